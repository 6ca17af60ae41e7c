/*
 * Turns store, product and media rows into the JSON the app reads. `productCore` holds the fields
 * that product answers share, and `productJson` and `keptProductJson` add to it; `storeJson`
 * builds the summary that a product carries. Nothing here queries the database: related rows come
 * in as `parts`, and picture addresses are made through `urls`.
 */
import type { ProductRow } from "../db/repositories/products.js";
import type { GroupRow, MediaRow, StoreRow } from "../db/repositories/stores.js";
import type { Urls } from "../http/urls.js";
import type {
  CategoryJson,
  MediaJson,
  ProductCoreJson,
  ProductJson,
  StoreSummaryJson,
} from "../wire/catalog.js";
import { amountText } from "./money.js";

/**
 * Type and extension are fixed because the address leads to the gallery route, which draws SVG.
 */
export function mediaJson(row: MediaRow, urls: Urls): MediaJson {
  return {
    id: row.id,
    mime: "image/svg+xml",
    extension: "svg",
    identifier: row.identifier,
    url: urls.media(`/gallery/${row.id}.svg`),
  };
}

/** An uploaded picture's file of one size (re-encoded, stored by the key of its content). */
const uploaded = (urls: Urls, picture: string, size: string) =>
  urls.media(`/pictures/${picture}/${size}.webp`);

/**
 * With an uploaded picture the address holds its key; without one it falls back to the drawn logo,
 * `/stores/5/logo.svg` for store 5. The cover and the product image choose in the same way.
 */
export const storeLogo = (urls: Urls, storeId: number, picture: string | null = null) =>
  picture ? uploaded(urls, picture, "logo") : urls.media(`/stores/${storeId}/logo.svg`);
export const storeCover = (urls: Urls, storeId: number, picture: string | null = null) =>
  picture ? uploaded(urls, picture, "cover") : urls.media(`/stores/${storeId}/cover.svg`);
export const productImage = (urls: Urls, productId: number, picture: string | null = null) =>
  picture ? uploaded(urls, picture, "photo") : urls.media(`/products/${productId}/photo.svg`);

/** A store without its featured products (as it appears inside a product). */
export function storeJson(
  row: StoreRow,
  parts: { groups: GroupRow[]; media: MediaRow[]; following: boolean; viewerId: number | null },
  urls: Urls,
): StoreSummaryJson {
  // Compared with null, since 0 is a valid coordinate. A point needs both values; with one
  // missing, `geometry` is null.
  const located = row.latitude !== null && row.longitude !== null;
  // `coordinates` puts longitude first, as GeoJSON asks. `is_owner` tests for null because a store
  // without an owner and a visitor without an id would otherwise match. Website and email appear
  // twice, at the top and under `settings`.
  return {
    id: row.id,
    user_id: row.owner_id,
    name: row.name,
    slug: row.slug,
    is_verified: row.is_verified,
    is_approved: row.is_approved,
    niche: row.niche,
    address: row.address,
    contact: row.contact,
    city: row.city,
    country: row.country,
    geometry: located
      ? { type: "Point", coordinates: [row.longitude as number, row.latitude as number] }
      : null,
    latitude: row.latitude,
    longitude: row.longitude,
    website: row.website,
    email: row.email,
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_owner: row.owner_id !== null && row.owner_id === parts.viewerId,
    is_following: parts.following,
    logo: storeLogo(urls, row.id, row.logo_picture),
    cover_image: storeCover(urls, row.id, row.cover_picture),
    media: parts.media.map((m) => mediaJson(m, urls)),
    productgroups: parts.groups.map((g) => g.name),
    featuredproducts: null,
    settings: {
      opening_hour: row.opening_hour,
      closing_hour: row.closing_hour,
      store_website: row.website,
      store_email: row.email,
      store_whatsapp: row.whatsapp,
      store_policy: row.policy,
    },
  };
}

/** The store as it rides inside each of its products: who sells it, without the lists. */
export const nestedStore = (store: StoreSummaryJson): StoreSummaryJson => ({
  ...store,
  media: null,
  productgroups: null,
  featuredproducts: null,
  settings: null,
});

/**
 * Numbers other than `id` go out as text. `status` follows the stock alone, not `is_published`:
 * stock 3 gives quantity "3" and status "1", stock 0 gives "0" for both.
 */
export function productCore(row: ProductRow): ProductCoreJson {
  return {
    id: row.id,
    store_id: String(row.store_id),
    amount: amountText(row.price_kobo),
    name: row.name,
    slug: row.slug,
    quantity: String(row.stock),
    measure: row.measure,
    is_published: String(row.is_published),
    description: row.description,
    currency: row.currency,
    status: row.stock > 0 ? "1" : "0",
  };
}

/** How a product kept in a saved list or the basket begins. */
export const keptProductJson = (row: ProductRow) => ({
  ...productCore(row),
  user_id: null,
  product_group: row.group_name ?? "",
  created_at: row.created_at,
  updated_at: row.updated_at,
});

/**
 * A product has at most one group, so the list holds one entry or none. `basketId` is null when
 * the product is shown outside a basket.
 */
export function categoriesJson(
  row: ProductRow,
  group: GroupRow | undefined,
  basketId: number | null,
): CategoryJson[] {
  if (!group) return [];
  return [
    {
      id: group.id,
      name: group.name,
      slug: group.slug,
      description: group.description,
      created_at: group.created_at,
      updated_at: group.updated_at,
      pivot: {
        product_id: String(row.id),
        basket_id: basketId === null ? null : String(basketId),
        category_id: String(group.id),
      },
    },
  ];
}

export function productJson(
  row: ProductRow,
  store: StoreSummaryJson,
  parts: { media: MediaRow[]; group: GroupRow | undefined },
  urls: Urls,
): ProductJson {
  // The owner's id comes from the store, as text. `product_group` stays null for a product without
  // a group, where `keptProductJson` gives an empty string. The store goes in as passed, so
  // shortening it with `nestedStore` is up to the caller.
  return {
    ...productCore(row),
    user_id: store.user_id === null ? null : String(store.user_id),
    store_name: store.name,
    store_address: store.address,
    product_group: row.group_name,
    created_at: row.created_at,
    updated_at: row.updated_at,
    image: productImage(urls, row.id, row.picture),
    store,
    media: parts.media.map((m) => mediaJson(m, urls)),
    categories: categoriesJson(row, parts.group, null),
  };
}
