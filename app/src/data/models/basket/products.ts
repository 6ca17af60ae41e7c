import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { productTextFields } from "../store/productTexts";
import { Media } from "../store/store";
import { Categories, Pivot } from "../store/storeProducts";

const fields = {
  id: field.int("id"),
  /** Never carried for a basket product. */
  userId: field.alwaysNull("user_id"),
  ...productTextFields,
  productGroup: field.text("product_group", ""),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  image: field.text("image"),
  pivot: field.object("pivot", () => Pivot),
  categories: field.list("categories", () => Categories),
  media: field.list("media", () => Media),
};

/** A product inside the account basket; its store's identifier opens that shop from the basket. */
export class Products extends record(fields) {
  static fromJson(json: JsonObject): Products {
    return new Products(readFields(fields, json));
  }
}
