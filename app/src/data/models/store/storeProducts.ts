import type { JsonObject } from "../json";
import { field, mutable, readFields, record } from "../record";
import { productTextFields } from "./productFields";
import { Media, Store } from "./store";

const pivotFields = {
  productId: field.text("product_id"),
  basketId: field.text("basket_id"),
  categoryId: field.text("category_id"),
};

/** The link record that ties a product to a category or a basket. */
export class Pivot extends record(pivotFields) {
  static readonly fromJson = (json: JsonObject): Pivot => new Pivot(readFields(pivotFields, json));
}

const categoriesFields = {
  id: field.int("id"),
  name: field.text("name"),
  slug: field.text("slug"),
  description: field.text("description"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  pivot: field.object("pivot", () => Pivot),
};

/** A product's category. */
export class Categories extends record(categoriesFields) {
  static readonly fromJson = (json: JsonObject): Categories =>
    new Categories(readFields(categoriesFields, json));
}

const fields = {
  id: field.int("id"),
  userId: field.text("user_id"),
  ...productTextFields,
  /** The price, a decimal written as text; a later answer with another price updates it in place. */
  amount: mutable(productTextFields.amount),
  storeName: field.text("store_name"),
  storeAddress: field.text("store_address"),
  productGroup: field.any("product_group"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  /** Main image address. */
  image: field.text("image"),
  store: field.object("store", () => Store),
  // "listingQty" and "inList" in an answer are ignored: a product always starts off the list, at 1.
  /** The quantity chosen for the shopping list; the app's own, never read from an answer. */
  listingQty: mutable(field.local("listingQty", 1)),
  /** Whether the product is on the shopping list; the app's own, never read from an answer. */
  inList: mutable(field.local("inList", false)),
  /** The price the product had when it was put on the list, once the price has changed since; else null. */
  addedAmount: mutable(field.local<string | null>("addedAmount", null)),
  media: field.list("media", () => Media),
  categories: field.list("categories", () => Categories),
};

/** A product of a store, with the two members the shopping list keeps on it. */
export class StoreProducts extends record(fields) {
  static readonly fromJson = (json: JsonObject): StoreProducts => new StoreProducts(readFields(fields, json));
}
