import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import { success } from "../http/envelope.js";

export async function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get("/health", { schema: {} }, async () => {
    ctx.repos.db.prepare("SELECT 1").get();
    return success("tovra service is up.", { database: "ok" });
  });
}
