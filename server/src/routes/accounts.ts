import type { FastifyInstance, FastifyRequest } from "fastify";
import { basketCard, requireProducts } from "../catalog/lists.js";
import { type AppContext, iso } from "../context.js";
import { requireUser, userOf } from "../http/auth.js";
import { HttpError, success } from "../http/envelope.js";
import { type IdParams, idParams } from "./schemas.js";

export async function accountRoutes(app: FastifyInstance, ctx: AppContext) {
  app.addHook("onRequest", requireUser(ctx));

  /** Only the token's own account; anyone else's is refused. */
  const ownBasket = (request: FastifyRequest<{ Params: IdParams }>) => {
    const userId = userOf(request);
    if (request.params.id !== userId) throw new HttpError(403, "This basket belongs to another account.");
    return ctx.repos.baskets.forUser(userId, iso(ctx.clock()));
  };

  app.get<{ Params: IdParams }>("/accounts/:id/basket", { schema: { params: idParams } }, async (request) =>
    success("Your basket.", basketCard(ctx, ownBasket(request))),
  );

  app.post<{ Params: IdParams; Body: number[] }>(
    "/accounts/:id/basket",
    {
      schema: {
        params: idParams,
        body: {
          type: "array",
          minItems: 1,
          maxItems: 50,
          items: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
        },
      },
    },
    async (request) => {
      const basket = ownBasket(request);
      const ids = [...new Set(request.body)];
      requireProducts(ctx, ids);
      const added = ctx.repos.baskets.add(basket.id, ids, iso(ctx.clock()));
      const message =
        added === 0
          ? "Already in your basket."
          : `${added} product${added === 1 ? "" : "s"} added to your basket.`;
      return success(message, basketCard(ctx, ctx.repos.baskets.forUser(basket.user_id, iso(ctx.clock()))));
    },
  );
}
