import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { productTextFields } from "./productFields";

const fields = {
  id: field.int("id"),
  ...productTextFields,
  productGroup: field.text("product_group"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  /** Picture address. */
  image: field.text("image"),
  storeName: field.text("store_name"),
};

/** The product a notification is about, with the name of its store. */
export class Meta extends record(fields) {
  static readonly fromJson = (json: JsonObject): Meta => new Meta(readFields(fields, json));
}
