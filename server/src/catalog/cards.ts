/*
 * Turns store and product rows into the JSON shown on cards, loading what the cards need in
 * batches and joining it in memory by id. loadStores gathers groups, media and follow flags for a
 * set of stores, and productsOf uses that result to put a store and a category into each product.
 * The exported functions combine the two: productCards starts from products and looks up their
 * stores, while storeCards starts from stores and adds their featured products.
 */
import type { AppContext } from "../context.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { GroupRow, StoreRow } from "../db/repositories/stores.js";
import { nestedStore, productJson, storeJson } from "../views/catalog.js";
import type { ProductJson, StoreJson, StoreSummaryJson } from "../wire/catalog.js";

/** Products shown with each store in lists. */
export const featuredPerStore = 8;

/**
 * Items keep their input order within a list. A key without items has no entry, which is why the
 * callers fall back to an empty array.
 */
function groupBy<T, K>(items: T[], key: (item: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const item of items) {
    const list = map.get(key(item));
    if (list) list.push(item);
    else map.set(key(item), [item]);
  }
  return map;
}

interface LoadedStores {
  stores: Map<number, StoreSummaryJson>;
  groups: GroupRow[];
}

/** A few batched queries, whatever the number of stores (at once, where the engine has several connections). */
async function loadStores(ctx: AppContext, rows: StoreRow[], viewerId: number | null): Promise<LoadedStores> {
  const ids = rows.map((row) => row.id);
  // Without a signed-in viewer the empty set makes `following` false on each store, and no follows
  // are read.
  const [groups, storeMedia, followed] = await Promise.all([
    ctx.repos.stores.groupsFor(ids),
    ctx.repos.stores.mediaFor("store", ids),
    viewerId === null ? new Set<number>() : ctx.follows.among(viewerId, ids),
  ]);
  const groupsByStore = groupBy(groups, (g) => g.store_id);
  const media = groupBy(storeMedia, (m) => m.owner_id);
  const stores = new Map(
    rows.map((row) => [
      row.id,
      storeJson(
        row,
        {
          groups: groupsByStore.get(row.id) ?? [],
          media: media.get(row.id) ?? [],
          following: followed.has(row.id),
          viewerId,
        },
        ctx.urls,
      ),
    ]),
  );
  return { stores, groups };
}

/**
 * The store of each row must be among the loaded ones: the cast below silences the compiler, so
 * productJson would be handed undefined for a store left out.
 */
async function productsOf(
  ctx: AppContext,
  rows: ProductRow[],
  { stores, groups }: LoadedStores,
): Promise<ProductJson[]> {
  const media = groupBy(
    await ctx.repos.stores.mediaFor(
      "product",
      rows.map((row) => row.id),
    ),
    (m) => m.owner_id,
  );
  const groupById = new Map(groups.map((g) => [g.id, g]));
  // Nested once per store, so products of the same store share one object.
  const nested = new Map([...stores].map(([id, store]) => [id, nestedStore(store)]));
  return rows.map((row) =>
    productJson(
      row,
      nested.get(row.store_id) as StoreSummaryJson,
      {
        media: media.get(row.id) ?? [],
        group: row.group_id === null ? undefined : groupById.get(row.group_id),
      },
      ctx.urls,
    ),
  );
}

/** Stores with their groups, settings and the viewer's follow state, keyed by id; no featured products. */
export async function storeSummaries(
  ctx: AppContext,
  rows: StoreRow[],
  viewerId: number | null,
): Promise<Map<number, StoreSummaryJson>> {
  return (await loadStores(ctx, rows, viewerId)).stores;
}

/** Products with their store, pictures and category. */
export async function productCards(
  ctx: AppContext,
  rows: ProductRow[],
  viewerId: number | null,
): Promise<ProductJson[]> {
  // The Set removes repeats: twenty products from three stores ask for three ids.
  const storeRows = await ctx.repos.stores.byIds([...new Set(rows.map((row) => row.store_id))]);
  return productsOf(ctx, rows, await loadStores(ctx, storeRows, viewerId));
}

/** Stores as the lists show them: with everything of a summary and their featured products. */
export async function storeCards(
  ctx: AppContext,
  rows: StoreRow[],
  viewerId: number | null,
): Promise<StoreJson[]> {
  // Neither load needs the other's result, so they run together; productsOf needs both and has to
  // wait.
  const [loaded, featuredRows] = await Promise.all([
    loadStores(ctx, rows, viewerId),
    ctx.repos.products.featuredFor(
      rows.map((row) => row.id),
      featuredPerStore,
    ),
  ]);
  const featured = await productsOf(ctx, featuredRows, loaded);
  // Map keys are compared without conversion, so the card's store_id is made a number to match
  // row.id below.
  const byStore = groupBy(featured, (p) => Number(p.store_id));
  return rows.map((row) => ({
    ...(loaded.stores.get(row.id) as StoreSummaryJson),
    featuredproducts: byStore.get(row.id) ?? [],
  }));
}
