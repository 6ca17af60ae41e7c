/*
 * Reports the service as up only once the database ping has resolved; a rejected ping fails the
 * request, so "ok" is never sent for it.
 */
import { Type } from "@sinclair/typebox";
import type { AppContext } from "../context.js";
import type { Api } from "../http/api.js";
import { success } from "../http/envelope.js";
import { Envelope, Exact } from "../wire/common.js";

export async function healthRoutes(app: Api, ctx: AppContext) {
  app.get(
    "/health",
    { schema: { response: { 200: Envelope(Exact({ database: Type.String() })) } } },
    async () => {
      await ctx.repos.meta.ping();
      return success("tovra service is up.", { database: "ok" });
    },
  );
}
