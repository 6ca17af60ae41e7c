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
export function requireProducts(ctx: AppContext, ids: number[]): Map<number, ProductRow> {
  const found = new Map(ctx.repos.products.byIds(ids).map((p) => [p.id, p]));
  const missing = ids.find((id) => !found.has(id));
  if (missing !== undefined) throw new HttpError(422, `Product ${missing} does not exist.`);
  return found;
}

function storesOf(ctx: AppContext, products: Iterable<ProductRow>): Map<number, StoreRow> {
  const ids = [...new Set([...products].map((p) => p.store_id))];
  return new Map(ctx.repos.stores.byIds(ids).map((s) => [s.id, s]));
}

/** Saved lists with their products at the saved prices, in a few queries for the whole page. */
export function listingCards(ctx: AppContext, rows: ListingRow[]): ListingHistoryJson[] {
  const lines = ctx.repos.listings.linesFor(rows.map((r) => r.id));
  const products = new Map(
    ctx.repos.products.byIds([...new Set(lines.map((l) => l.product_id))], false).map((p) => [p.id, p]),
  );
  const stores = storesOf(ctx, products.values());
  return rows.map((row) =>
    listingHistoryJson(
      row,
      lines
        .filter((line) => line.listing_id === row.id)
        .map((line) => {
          const product = products.get(line.product_id) as ProductRow;
          return listingProductJson(line, product, stores.get(product.store_id) as StoreRow, ctx.urls);
        }),
    ),
  );
}

export function basketCard(ctx: AppContext, basket: BasketRow): BasketJson {
  const ids = ctx.repos.baskets.productIds(basket.id);
  const byId = new Map(ctx.repos.products.byIds(ids, false).map((p) => [p.id, p]));
  const products = ids.map((id) => byId.get(id) as ProductRow);
  const groups = new Map(
    ctx.repos.stores.groupsFor([...new Set(products.map((p) => p.store_id))]).map((g) => [g.id, g]),
  );
  const media = ctx.repos.stores.mediaFor("product", ids);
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
