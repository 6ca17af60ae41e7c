/*
 * Builds the JSON for saved lists and baskets by fetching related rows in batches and joining them
 * by id. listingCards goes from lists to lines, products and stores, each query supplying the ids
 * for the next; basketCard goes from one basket to its products and pictures, then to the groups
 * of their stores. requireProducts stands apart as a check that turns an unknown product id into
 * an error.
 */
import type { AppContext } from "../context.js";
import type { BasketRow } from "../db/repositories/baskets.js";
import type { ListingRow } from "../db/repositories/listings.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { StoreRow } from "../db/repositories/stores.js";
import { HttpError } from "../http/envelope.js";
import { basketJson, basketProductJson } from "../views/basket.js";
import { listingHistoryJson, listingProductJson } from "../views/listings.js";
import type { BasketJson } from "../wire/basket.js";
import type { ListingHistoryJson } from "../wire/listings.js";

/** Published products by id; any id without one is a 422 naming it. */
export async function requireProducts(ctx: AppContext, ids: number[]): Promise<Map<number, ProductRow>> {
  const found = new Map((await ctx.repos.products.byIds(ids)).map((p) => [p.id, p]));
  // Searches in the order of the request, so the first missing id is the one named: for 4, 9, 7
  // with only 4 found, that is 9.
  const missing = ids.find((id) => !found.has(id));
  // Compared with undefined because an id of 0 is falsy and would otherwise pass as found.
  if (missing !== undefined) throw new HttpError(422, `Product ${missing} does not exist.`);
  return found;
}

async function storesOf(ctx: AppContext, products: Iterable<ProductRow>): Promise<Map<number, StoreRow>> {
  const ids = [...new Set([...products].map((p) => p.store_id))];
  return new Map((await ctx.repos.stores.byIds(ids)).map((s) => [s.id, s]));
}

/** Saved lists with their products at the saved prices, in a few queries for the whole page. */
export async function listingCards(ctx: AppContext, rows: ListingRow[]): Promise<ListingHistoryJson[]> {
  const lines = await ctx.repos.listings.linesFor(rows.map((r) => r.id));
  const products = new Map(
    (await ctx.repos.products.byIds([...new Set(lines.map((l) => l.product_id))], false)).map((p) => [
      p.id,
      p,
    ]),
  );
  const stores = await storesOf(ctx, products.values());
  return rows.map((row) =>
    listingHistoryJson(
      row,
      lines
        .filter((line) => line.listing_id === row.id)
        .map((line) => {
          // The cast relies on the product query having returned a row for each line; an undefined
          // product would throw on product.store_id in the next statement.
          const product = products.get(line.product_id) as ProductRow;
          return listingProductJson(line, product, stores.get(product.store_id) as StoreRow, ctx.urls);
        }),
    ),
  );
}

export async function basketCard(ctx: AppContext, basket: BasketRow): Promise<BasketJson> {
  const ids = await ctx.repos.baskets.productIds(basket.id);
  const [rows, media] = await Promise.all([
    ctx.repos.products.byIds(ids, false),
    ctx.repos.stores.mediaFor("product", ids),
  ]);
  const byId = new Map(rows.map((p) => [p.id, p]));
  // Driven by ids rather than rows, so the products keep the basket's order whatever order the
  // query returned them in.
  const products = ids.map((id) => byId.get(id) as ProductRow);
  // The store ids come from the product rows, so this query cannot join the two above.
  const groups = new Map(
    (await ctx.repos.stores.groupsFor([...new Set(products.map((p) => p.store_id))])).map((g) => [g.id, g]),
  );
  return basketJson(
    basket,
    products.map((product) =>
      basketProductJson(
        basket,
        product,
        {
          group: product.group_id === null ? undefined : groups.get(product.group_id),
          media: media.filter((m) => m.owner_id === product.id),
        },
        ctx.urls,
      ),
    ),
  );
}
