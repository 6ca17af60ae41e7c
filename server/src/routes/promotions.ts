import { Type } from "@sinclair/typebox";
import { storeSummaries } from "../catalog/cards.js";
import { type AppContext, iso } from "../context.js";
import type { PromotionRow } from "../db/repositories/promotions.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { promotionJson } from "../views/promotions.js";
import type { StoreSummaryJson } from "../wire/catalog.js";
import { Envelope } from "../wire/common.js";
import { Promotion } from "../wire/promotions.js";

export async function promotionRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);

  // Which promotions run changes with the catalogue and with the clock: read again when either moves on (a
  // promotion starts or ends within the second its time comes).
  // Requests within the same second share one read.
  let read: { at: string; running: Promise<PromotionRow[]> } | null = null;
  const runningAt = (version: number, now: Date): Promise<PromotionRow[]> => {
    const at = `${version}@${Math.floor(now.getTime() / 1000)}`;
    if (read?.at !== at) {
      const running = ctx.repos.promotions.running(iso(now));
      // A failed read is not kept for the rest of its second.
      running.catch(() => {
        if (read?.running === running) read = null;
      });
      read = { at, running };
    }
    return read.running;
  };

  app.get(
    "/promotions",
    { schema: { response: { 200: Envelope(Type.Array(Promotion)) } } },
    async (request, reply) => {
      const viewer = userOf(request);
      let promotions: PromotionRow[] = [];
      const running = async (version: number) => {
        promotions = await runningAt(version, ctx.clock());
        return promotions.map((p) => p.id).join(",");
      };
      const build = async () => {
        const storeIds = [...new Set(promotions.map((p) => p.store_id))];
        const stores = await storeSummaries(ctx, await ctx.repos.stores.byIds(storeIds), viewer);
        const answer = success(
          "Promotions retrieved.",
          promotions.map((p) => promotionJson(p, stores.get(p.store_id) as StoreSummaryJson, ctx.urls)),
        );
        return { answer, stores: [...stores.values()] };
      };
      return ctx.answers.serve(request, reply, viewer, build, running);
    },
  );
}
