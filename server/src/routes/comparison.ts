/*
 * Gathers what compareLines needs to compare a shopping list across stores: the chosen products,
 * their stores, the stores nearest a centre point and the offers in all of those. The centre is
 * the shopper's position, or else the first of the list's stores that has coordinates.
 */
import type { AppContext } from "../context.js";
import type { Api } from "../http/api.js";
import { requireUserInScope } from "../http/auth.js";
import { success } from "../http/envelope.js";
import { compareLines, type Place } from "../pricing/comparison.js";
import { Envelope } from "../wire/common.js";
import { CompareRequest, Comparison } from "../wire/comparison.js";

/** Stores compared besides the list's own: the nearest to the shopper, else to the list's first store. */
export const comparedStores = 20;

export async function comparisonRoutes(app: Api, ctx: AppContext) {
  requireUserInScope(app, ctx);

  // Not a kept answer: it moves with every price.
  app.post(
    "/compare",
    { schema: { body: CompareRequest, response: { 200: Envelope(Comparison) } } },
    async (request) => {
      const { lines, latitude, longitude } = request.body;
      // One coordinate without the other counts as no position. The tests are against undefined
      // because 0 is a valid latitude or longitude.
      const shopper: Place | null =
        latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null;
      const products = await ctx.repos.products.byIds([...new Set(lines.map((line) => line.product_id))]);
      const chosen = new Map(products.map((product) => [product.id, product]));
      const listStores = await ctx.repos.stores.byIds([
        ...new Set(products.map((product) => product.store_id)),
      ]);
      const first = listStores.find((store) => store.latitude !== null && store.longitude !== null);
      const centre =
        shopper ?? (first && { latitude: first.latitude as number, longitude: first.longitude as number });
      // Without a centre, only the list's own stores are compared.
      const near = centre
        ? await ctx.repos.stores.nearest(centre.latitude, centre.longitude, comparedStores)
        : [];
      // Keyed by id, so a store found both ways is compared once: 2 list stores and 20 near ones
      // with 1 in common give 21.
      const stores = new Map([...listStores, ...near].map((store) => [store.id, store]));
      const candidates = await ctx.repos.products.offersIn([...stores.keys()]);
      return success(
        "Stores compared.",
        compareLines({
          lines: lines.map((line) => ({ productId: line.product_id, quantity: line.quantity })),
          chosen,
          candidates,
          stores,
          shopper,
        }),
      );
    },
  );
}
