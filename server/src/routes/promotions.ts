import type { FastifyInstance } from "fastify";
import { storeSummaries } from "../catalog/cards.js";
import { type AppContext, iso } from "../context.js";
import { requireUser, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import type { StoreJson } from "../views/catalog.js";
import { promotionJson } from "../views/promotions.js";

export async function promotionRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook("onRequest", requireUser(ctx));

  app.get("/promotions", { schema: {} }, async (request) => {
    const promotions = ctx.repos.promotions.running(iso(ctx.clock()));
    const storeIds = [...new Set(promotions.map((p) => p.store_id))];
    const stores = storeSummaries(ctx, ctx.repos.stores.byIds(storeIds), userOf(request));
    return success(
      "Promotions retrieved.",
      promotions.map((p) => promotionJson(p, stores.get(p.store_id) as StoreJson, ctx.urls)),
    );
  });
}
