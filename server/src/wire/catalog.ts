import { type Static, type TSchema, Type } from "@sinclair/typebox";
import { Exact, LinkedPage, Nullable, OneOf, Page, PageQuery, PlainText, RowId, Text } from "./common.js";

export const Media = Exact({
  id: Type.Integer(),
  mime: Type.String(),
  extension: Type.String(),
  identifier: Type.String(),
  url: Type.String(),
});
export type MediaJson = Static<typeof Media>;

export const StoreSettings = Exact({
  opening_hour: Nullable(Type.String()),
  closing_hour: Nullable(Type.String()),
  store_website: Nullable(Type.String()),
  store_email: Nullable(Type.String()),
  store_whatsapp: Nullable(Type.String()),
  store_policy: Nullable(Type.String()),
});

export const Pivot = Exact({
  product_id: Nullable(Type.String()),
  basket_id: Nullable(Type.String()),
  category_id: Nullable(Type.String()),
});

export const Category = Exact({
  id: Type.Integer(),
  name: Type.String(),
  slug: Type.String(),
  description: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
  pivot: Pivot,
});
export type CategoryJson = Static<typeof Category>;

/** The members every product shape begins with, as text the way the app reads them. */
export const productCore = {
  id: Type.Integer(),
  store_id: Type.String(),
  amount: Type.String(),
  name: Type.String(),
  slug: Type.String(),
  quantity: Type.String(),
  measure: Type.String(),
  is_published: Type.String(),
  description: Nullable(Type.String()),
  currency: Type.String(),
  status: Type.String(),
};
const ProductCore = Exact(productCore);
export type ProductCoreJson = Static<typeof ProductCore>;

/** How a product kept in a saved list or the basket begins: no owner, its group as text, its times. */
export const keptProduct = {
  ...productCore,
  user_id: Type.Null(),
  product_group: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
};

const Geometry = Exact({
  type: Type.Literal("Point"),
  coordinates: Type.Tuple([Type.Number(), Type.Number()]),
});

/** A store; `featured` says what its featuredproducts member holds. */
const store = <F extends TSchema>(featured: F) =>
  Exact({
    id: Type.Integer(),
    user_id: Nullable(Type.Integer()),
    name: Type.String(),
    slug: Type.String(),
    is_verified: Type.Integer(),
    is_approved: Type.Integer(),
    niche: Type.String(),
    address: Type.String(),
    contact: Type.String(),
    city: Type.String(),
    country: Type.String(),
    geometry: Nullable(Geometry),
    latitude: Nullable(Type.Number()),
    longitude: Nullable(Type.Number()),
    website: Nullable(Type.String()),
    email: Nullable(Type.String()),
    created_at: Type.String(),
    updated_at: Type.String(),
    is_owner: Type.Boolean(),
    is_following: Type.Boolean(),
    logo: Type.String(),
    cover_image: Type.String(),
    media: Nullable(Type.Array(Media)),
    productgroups: Nullable(Type.Array(Type.String())),
    featuredproducts: featured,
    settings: Nullable(StoreSettings),
  });

/** A store without its products: inside each of its products, and behind a promotion. */
export const StoreSummary = store(Type.Null());
export type StoreSummaryJson = Static<typeof StoreSummary>;

/** A product of a store, with the store that sells it. */
export const Product = Exact({
  ...productCore,
  user_id: Nullable(Type.String()),
  store_name: Type.String(),
  store_address: Type.String(),
  product_group: Nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
  image: Type.String(),
  store: Nullable(StoreSummary),
  media: Type.Array(Media),
  categories: Type.Array(Category),
});
export type ProductJson = Static<typeof Product>;

/** A store as the lists and its own page show it: with the products shown beside it. */
export const Store = store(Type.Array(Product));
export type StoreJson = Static<typeof Store>;

export const StoresPage = LinkedPage(Store);
export const ProductsPage = Page(Product);

export const StoresQuery = Type.Object({
  ...PageQuery.properties,
  list: Type.Optional(OneOf(["following"])),
  search: Type.Optional(PlainText(200)),
  ip: Type.Optional(Text(100)),
  storeid: Type.Optional(RowId),
  city: Type.Optional(Text(100)),
});

export const ProductsQuery = Type.Object({ ...PageQuery.properties, storeid: Type.Optional(RowId) });

export const Following = Exact({ is_following: Type.Boolean() });
