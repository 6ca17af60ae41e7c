import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { productTextFields } from "../store/productTexts";
import { Pivot } from "./pivot";

const fields = {
  id: field.int("id"),
  /** Never carried for a saved list's product. */
  userId: field.alwaysNull("user_id"),
  ...productTextFields,
  productGroup: field.text("product_group", ""),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  storeName: field.text("store_name"),
  image: field.text("image"),
  pivot: field.object("pivot", () => Pivot),
};

/** A product inside a saved list; `quantity` is its pack size, the saved quantity is `pivot.quantity`. */
export class Products extends record(fields) {
  static fromJson(json: JsonObject): Products {
    return new Products(readFields(fields, json));
  }
}
