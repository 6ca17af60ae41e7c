/*
 * Lists the signed-in shopper's notifications, either all or the unread ones, and marks them all
 * as read. The three routes answer in one shape because they share `list`, which reads the rows
 * and turns each into its wire form.
 */
import { Type } from "@sinclair/typebox";
import { type AppContext, iso } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { notificationJson } from "../views/notifications.js";
import { Envelope } from "../wire/common.js";
import { Notification } from "../wire/notifications.js";

export async function notificationRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);
  const list = async (userId: number, unreadOnly: boolean) =>
    (await ctx.repos.notifications.list(userId, unreadOnly)).map((row) => notificationJson(row, ctx.urls));
  const schema = { response: { 200: Envelope(Type.Array(Notification)) } };

  app.get("/notifications", { schema }, async (request) =>
    success("Your notifications.", await list(userOf(request), false)),
  );

  app.get("/notifications/unread", { schema }, async (request) =>
    success("Your unread notifications.", await list(userOf(request), true)),
  );

  // A GET that changes state: this is the request the app sends.
  app.get("/notifications/mark-all-read", { schema }, async (request) => {
    // Awaited before the list is read: the other way round, the answer could still show rows as
    // unread. The full list follows, not the unread one.
    await ctx.repos.notifications.markAllRead(userOf(request), iso(ctx.clock()));
    return success("All notifications are marked as read.", await list(userOf(request), false));
  });
}
