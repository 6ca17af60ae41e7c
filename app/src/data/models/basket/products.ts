import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { keptProductFields } from "../store/productFields";
import { Media } from "../store/store";
import { Categories, Pivot } from "../store/storeProducts";

const fields = {
  ...keptProductFields,
  image: field.text("image"),
  pivot: field.object("pivot", () => Pivot),
  categories: field.list("categories", () => Categories),
  media: field.list("media", () => Media),
};

/** A product inside the account basket; its store's identifier opens that shop from the basket. */
export class Products extends record(fields) {
  static readonly fromJson = (json: JsonObject): Products => new Products(readFields(fields, json));
}
