import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { keptProductFields } from "../store/productFields";
import { Pivot } from "./pivot";

const fields = {
  ...keptProductFields,
  storeName: field.text("store_name"),
  image: field.text("image"),
  pivot: field.object("pivot", () => Pivot),
};

/** A product inside a saved list; `quantity` is its pack size, the saved quantity is `pivot.quantity`. */
export class Products extends record(fields) {
  static readonly fromJson = (json: JsonObject): Products => new Products(readFields(fields, json));
}
