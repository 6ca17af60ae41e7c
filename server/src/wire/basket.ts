/*
 * Describes the basket as sent to the app and the ids accepted when adding to it. The types are
 * derived from the schemas, so changing a schema also changes what the view code must return to
 * compile.
 */
import { type Static, Type } from "@sinclair/typebox";
import { Category, keptProduct, Media, Pivot } from "./catalog.js";
import { Exact, RowId } from "./common.js";

/**
 * Starts from the members shared with products in saved lists.
 */
export const BasketProduct = Exact({
  ...keptProduct,
  image: Type.String(),
  pivot: Pivot,
  categories: Type.Array(Category),
  media: Type.Array(Media),
});
export type BasketProductJson = Static<typeof BasketProduct>;

/** The account basket; the owner as text. */
export const Basket = Exact({
  id: Type.Integer(),
  user_id: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
  products: Type.Array(BasketProduct),
});
export type BasketJson = Static<typeof Basket>;

/** What POST adds: product ids. */
export const BasketAdditions = Type.Array(RowId, { minItems: 1, maxItems: 50 });
