import type { FastifyInstance } from "fastify";
import { type AppContext, iso } from "../context.js";
import { requireUser, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { notificationJson } from "../views/notifications.js";

export async function notificationRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook("onRequest", requireUser(ctx));
  const list = (userId: number, unreadOnly: boolean) =>
    ctx.repos.notifications.list(userId, unreadOnly).map(notificationJson);

  app.get("/notifications", { schema: {} }, async (request) =>
    success("Your notifications.", list(userOf(request), false)),
  );

  app.get("/notifications/unread", { schema: {} }, async (request) =>
    success("Your unread notifications.", list(userOf(request), true)),
  );

  // A GET that changes state: this is the request the app sends.
  app.get("/notifications/mark-all-read", { schema: {} }, async (request) => {
    ctx.repos.notifications.markAllRead(userOf(request), iso(ctx.clock()));
    return success("All notifications are marked as read.", list(userOf(request), false));
  });
}
