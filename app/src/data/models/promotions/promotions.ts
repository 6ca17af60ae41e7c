/*
 * Reads and writes the promotions answer, an envelope around a list of banners. The envelope's
 * fromJson passes each list element to the banner's reader, which goes through the field table,
 * and toJson takes the same path back. An error from any banner is not caught here, so it fails
 * the whole answer.
 */
import { type JsonObject, readList, readText } from "../json";
import { field, readFields, record } from "../record";
import { Store } from "../store/store";

const fields = {
  id: field.int("id"),
  storeId: field.text("store_id"),
  userId: field.text("user_id"),
  /** The banner picture's address. */
  image: field.text("image"),
  description: field.text("description"),
  title: field.text("title"),
  ctaText: field.text("cta_text"),
  status: field.text("status"),
  /** Never carried: any value under "visibility" makes the banner unreadable. */
  visibility: field.alwaysNull("visibility"),
  endDate: field.text("end_date"),
  startDate: field.text("start_date"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
  /** The store the banner opens. */
  store: field.object("store", () => Store),
};

/** A store's promotion banner. */
export class Promotions extends record(fields) {
  static readonly fromJson = (json: JsonObject): Promotions => new Promotions(readFields(fields, json));
}

/** The answer of the promotions endpoint. */
export class PromotionsResponse {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: Promotions[] | null = null,
  ) {}

  static fromJson(json: JsonObject): PromotionsResponse {
    return new PromotionsResponse(
      readText(json, "status"),
      readText(json, "message"),
      readList(json, "data", Promotions.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // Null leaves the key out, but an empty array is truthy and is written as [], so "no list" and
    // "no banners" stay distinct after a round trip.
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
