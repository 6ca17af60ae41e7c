import type { ProductRow } from "../db/repositories/products.js";
import type { GroupRow, MediaRow, StoreRow } from "../db/repositories/stores.js";
import type { Urls } from "../http/urls.js";
import { amountText } from "./money.js";

export interface MediaJson {
  id: number;
  mime: string;
  extension: string;
  identifier: string;
  url: string;
}

export interface StoreSettingsJson {
  opening_hour: string | null;
  closing_hour: string | null;
  store_website: string | null;
  store_email: string | null;
  store_whatsapp: string | null;
  store_policy: string | null;
}

export interface StoreJson {
  id: number;
  user_id: number | null;
  name: string;
  slug: string;
  is_verified: number;
  is_approved: number;
  niche: string;
  address: string;
  contact: string;
  city: string;
  country: string;
  geometry: { type: "Point"; coordinates: [number, number] } | null;
  latitude: number | null;
  longitude: number | null;
  website: string | null;
  email: string | null;
  created_at: string;
  updated_at: string;
  is_owner: boolean;
  is_following: boolean;
  logo: string;
  cover_image: string;
  media: MediaJson[] | null;
  productgroups: string[] | null;
  featuredproducts: ProductJson[] | null;
  settings: StoreSettingsJson | null;
}

export interface PivotJson {
  product_id: string | null;
  basket_id: string | null;
  category_id: string | null;
}

export interface CategoryJson {
  id: number;
  name: string;
  slug: string;
  description: string | null;
  created_at: string;
  updated_at: string;
  pivot: PivotJson;
}

/** The fields every product shape shares, as text the way the app reads them. */
export interface ProductCoreJson {
  id: number;
  store_id: string;
  amount: string;
  name: string;
  slug: string;
  quantity: string;
  measure: string;
  is_published: string;
  description: string | null;
  currency: string;
  status: string;
}

export interface ProductJson extends ProductCoreJson {
  user_id: string | null;
  store_name: string;
  store_address: string;
  product_group: string | null;
  created_at: string;
  updated_at: string;
  image: string;
  store: StoreJson | null;
  media: MediaJson[];
  categories: CategoryJson[];
}

export function mediaJson(row: MediaRow, urls: Urls): MediaJson {
  return {
    id: row.id,
    mime: "image/svg+xml",
    extension: "svg",
    identifier: row.identifier,
    url: urls.media(`/gallery/${row.id}.svg`),
  };
}

export const storeLogo = (urls: Urls, storeId: number) => urls.media(`/stores/${storeId}/logo.svg`);
export const productImage = (urls: Urls, productId: number) => urls.media(`/products/${productId}/photo.svg`);

/** A store without its featured products (as it appears inside a product). */
export function storeJson(
  row: StoreRow,
  parts: { groups: GroupRow[]; media: MediaRow[]; following: boolean; viewerId: number | null },
  urls: Urls,
): StoreJson {
  const located = row.latitude !== null && row.longitude !== null;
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
    logo: storeLogo(urls, row.id),
    cover_image: urls.media(`/stores/${row.id}/cover.svg`),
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
export const nestedStore = (store: StoreJson): StoreJson => ({
  ...store,
  media: null,
  productgroups: null,
  featuredproducts: null,
  settings: null,
});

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
  store: StoreJson,
  parts: { media: MediaRow[]; group: GroupRow | undefined },
  urls: Urls,
): ProductJson {
  // Written out rather than spread from productCore: lists build this by the hundred.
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
    user_id: store.user_id === null ? null : String(store.user_id),
    store_name: store.name,
    store_address: store.address,
    product_group: row.group_name,
    created_at: row.created_at,
    updated_at: row.updated_at,
    image: productImage(urls, row.id),
    store,
    media: parts.media.map((m) => mediaJson(m, urls)),
    categories: categoriesJson(row, parts.group, null),
  };
}
