import { type JsonObject, readObject, readText } from "../json";
import { field, readFields, record } from "../record";

const dataFields = {
  /** Also names the exported document. */
  title: field.text("title"),
  /** A number here; the history carries it as text. */
  userId: field.int("user_id"),
  updatedAt: field.text("updated_at"),
  createdAt: field.text("created_at"),
  /** Identifies the list for its document download. */
  id: field.int("id"),
  amount: field.int("amount"),
  productCount: field.int("product_count"),
};

/** A list as the service stored it after a save. */
export class Data extends record(dataFields) {
  static readonly fromJson = (json: JsonObject): Data => new Data(readFields(dataFields, json));
}

/** The answer to a save. */
export class MyListingRes {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: Data | null = null,
  ) {}

  static fromJson(json: JsonObject): MyListingRes {
    return new MyListingRes(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", Data.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
