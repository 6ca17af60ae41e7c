/*
 * Reads a user's basket and adds products to it. Both routes go through ownBasket, which refuses
 * another account's id before a basket is read, and both answer with the card that basketCard
 * builds. The post checks the products, adds them, then reads the basket again for its answer.
 */
import { basketCard, requireProducts } from "../catalog/lists.js";
import { type AppContext, iso } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { HttpError, success } from "../http/envelope.js";
import { Basket, BasketAdditions } from "../wire/basket.js";
import { Envelope, IdParams } from "../wire/common.js";

export async function accountRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);

  /** Only the token's own account; anyone else's is refused. */
  const ownBasket = async (accountId: number, userId: number) => {
    if (accountId !== userId) throw new HttpError(403, "This basket belongs to another account.");
    return ctx.repos.baskets.forUser(userId, iso(ctx.clock()));
  };
  const answer = { 200: Envelope(Basket) };

  app.get("/accounts/:id/basket", { schema: { params: IdParams, response: answer } }, async (request) =>
    success("Your basket.", await basketCard(ctx, await ownBasket(request.params.id, userOf(request)))),
  );

  app.post(
    "/accounts/:id/basket",
    { schema: { params: IdParams, body: BasketAdditions, response: answer } },
    async (request) => {
      const basket = await ownBasket(request.params.id, userOf(request));
      // Repeats are dropped before the check and the insert: [4, 4, 9] becomes [4, 9].
      const ids = [...new Set(request.body)];
      // Comes before add, so an id it rejects leaves the basket as it was.
      await requireProducts(ctx, ids);
      const added = await ctx.repos.baskets.add(basket.id, ids, iso(ctx.clock()));
      const message =
        added === 0
          ? "Already in your basket."
          : `${added} product${added === 1 ? "" : "s"} added to your basket.`;
      // The first basket object was read before the insert, so the card needs a fresh one.
      const updated = await ctx.repos.baskets.forUser(basket.user_id, iso(ctx.clock()));
      return success(message, await basketCard(ctx, updated));
    },
  );
}
