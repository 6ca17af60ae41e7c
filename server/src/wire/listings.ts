import { type Static, Type } from "@sinclair/typebox";
import { keptProduct } from "./catalog.js";
import { Exact, OneOf, Page, RowId, Text } from "./common.js";

export const maxListingLines = 500;
export const maxQuantity = 100_000;

/** A product inside a saved list, at the price it was saved with; `pivot.quantity` is how many. */
export const ListingProduct = Exact({
  ...keptProduct,
  store_name: Type.String(),
  image: Type.String(),
  pivot: Exact({ listing_id: Type.String(), product_id: Type.String(), quantity: Type.String() }),
});
export type ListingProductJson = Static<typeof ListingProduct>;

/** A saved list as the history shows it; the owner as text here. */
export const ListingHistory = Exact({
  id: Type.Integer(),
  user_id: Type.String(),
  title: Type.String(),
  note: Type.Null(),
  downloaded: Type.Null(),
  download_count: Type.Null(),
  active: Type.Null(),
  created_at: Type.String(),
  updated_at: Type.String(),
  amount: Type.Integer(),
  product_count: Type.Integer(),
  products: Type.Array(ListingProduct),
});
export type ListingHistoryJson = Static<typeof ListingHistory>;

export const ListingsPage = Page(ListingHistory);

/** The answer to a save: the owner as a number here. */
export const SavedListing = Exact({
  title: Type.String(),
  user_id: Type.Integer(),
  updated_at: Type.String(),
  created_at: Type.String(),
  id: Type.Integer(),
  amount: Type.Integer(),
  product_count: Type.Integer(),
});
export type SavedListingJson = Static<typeof SavedListing>;

export const NewListing = Type.Object({
  title: Text(200),
  products: Type.Array(
    Type.Object({ product_id: RowId, quantity: Type.Integer({ minimum: 1, maximum: maxQuantity }) }),
    { maxItems: maxListingLines },
  ),
});
export type NewListing = Static<typeof NewListing>;

export const DownloadQuery = Type.Object({ channel: OneOf(["pdf"]) });
