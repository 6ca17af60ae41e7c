/*
 * Reads and writes the reviews answer in three layers: the envelope holds a page, and the page
 * holds a list of reviews. Each fromJson hands the nested value to the reader of the layer below,
 * and each toJson calls the one below it. A wrong type at the bottom therefore surfaces from the
 * envelope's fromJson.
 */
import { type JsonObject, readInt, readList, readObject, readText } from "../json";
import { field, readFields, record } from "../record";

const fields = {
  id: field.int("id"),
  userId: field.text("user_id"),
  /** The rating, written as text. */
  rate: field.text("rate"),
  comment: field.text("comment"),
  storeId: field.text("store_id"),
  createdAt: field.text("created_at"),
  updatedAt: field.text("updated_at"),
};

/** One review of a product. */
export class Reviews extends record(fields) {
  static readonly fromJson = (json: JsonObject): Reviews => new Reviews(readFields(fields, json));
}

/** One page of reviews. */
export class ResPayload {
  constructor(
    readonly currentPage: number | null = null,
    readonly data: Reviews[] | null = null,
  ) {}

  /**
   * This is passed to readObject as a bare function, so it names the class instead of using
   * `this`, which would be unbound there.
   */
  static fromJson(json: JsonObject): ResPayload {
    return new ResPayload(readInt(json, "current_page"), readList(json, "data", Reviews.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { current_page: this.currentPage };
    // An empty list is still written as []; only null drops the key.
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}

/** The answer of the reviews endpoint. */
export class ReviewRes {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: ResPayload | null = null,
  ) {}

  static fromJson(json: JsonObject): ReviewRes {
    return new ReviewRes(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", ResPayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
