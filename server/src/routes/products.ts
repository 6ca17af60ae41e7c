import { productCards } from "../catalog/cards.js";
import type { AppContext } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope, userOf } from "../http/auth.js";
import { notFound, success } from "../http/envelope.js";
import { offsetOf, pageOf } from "../http/paging.js";
import { ProductsPage, ProductsQuery } from "../wire/catalog.js";
import { Envelope } from "../wire/common.js";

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
        return { answer, stores: items.flatMap((item) => (item.store ? [item.store] : [])) };
      });
    },
  );
}
