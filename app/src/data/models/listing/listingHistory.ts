import type { JsonObject } from "../json";
import { field, readFields, record } from "../record";
import { Products } from "./products";

// The app has no use for note, downloaded, download_count and active; whatever the service keeps there is
// dropped on reading, so a value it starts to fill does not make the whole history unreadable.
const fields = {
  id: field.int("id"),
  /** Text here; the answer to a save carries it as a number. */
  userId: field.text("user_id"),
  title: field.text("title"),
  note: field.dropped("note"),
  downloaded: field.dropped("downloaded"),
  downloadCount: field.dropped("download_count"),
  active: field.dropped("active"),
  /** ISO-8601 text. */
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  /** The total as the service keeps it. */
  amount: field.int("amount"),
  productCount: field.int("product_count"),
  products: field.list("products", () => Products),
};

/** One saved list as the history shows it. */
export class ListingHistory extends record(fields) {
  static readonly fromJson = (json: JsonObject): ListingHistory =>
    new ListingHistory(readFields(fields, json));
}
