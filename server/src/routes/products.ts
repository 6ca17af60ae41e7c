/*
 * Lists products, for one store or for all, and tells how the price of one product has moved. The
 * list goes through `ctx.answers.serve`, which is handed the viewer and a function that builds the
 * answer and names the stores in it. The price history is built directly for each request.
 */
import { productCards } from "../catalog/cards.js";
import { type AppContext, iso } from "../context.js";
import { historyStart } from "../db/repositories/products.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { notFound, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { priceHistoryJson } from "../pricing/history.js";
import { ProductsPage, ProductsQuery } from "../wire/catalog.js";
import { Envelope, IdParams } from "../wire/common.js";
import { PriceHistory } from "../wire/prices.js";

/** Large enough for every product of a store: the app only reads the first page. */
export const productsPerPage = 100;

export async function productRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);

  app.get(
    "/products",
    { schema: { querystring: ProductsQuery, response: { 200: Envelope(ProductsPage) } } },
    async (request, reply) => {
      const { page, storeid } = request.query;
      const viewer = userOf(request);
      return ctx.answers.serve(request, reply, viewer, async () => {
        // Checked before the page is read, so a store that is not shown gives "not found" instead
        // of an empty page. Without `storeid` the check is skipped and null goes to the query.
        if (storeid !== undefined && !(await ctx.repos.stores.findShown(storeid))) throw notFound("Store");
        const paging = { page, perPage: productsPerPage };
        const { rows, total } = await ctx.repos.products.page(
          storeid ?? null,
          offsetOf(paging),
          productsPerPage,
        );
        const items = await productCards(ctx, rows, viewer);
        const answer = success(
          "Products retrieved.",
          pageOf(ctx.urls, { path: "/products", query: { storeid }, paging, items, total }),
        );
        // One entry for each item that carries a store: three products of one store name it three
        // times.
        return { answer, stores: items.flatMap((item) => (item.store ? [item.store] : [])) };
      });
    },
  );

  // Not a kept answer: it moves with every price change and with the clock.
  app.get(
    "/products/:id/price-history",
    { schema: { params: IdParams, response: { 200: Envelope(PriceHistory) } } },
    async (request) => {
      const [product] = await ctx.repos.products.byIds([request.params.id]);
      if (!product) throw notFound("Product");
      // Read once, so the start of the window and the answer use the same instant.
      const now = iso(ctx.clock());
      // Neither query needs the other's result, so they run together. `everChanged` is asked
      // without a start date, unlike `since`.
      const [changes, everChanged] = await Promise.all([
        ctx.repos.priceHistory.since(product.id, historyStart(now)),
        ctx.repos.priceHistory.everChanged(product.id),
      ]);
      return success("Price history retrieved.", priceHistoryJson(product, changes, everChanged, now));
    },
  );
}
