/*
 * Reads and writes the envelope around one page of saved lists; a page that fails to read fails
 * the whole answer.
 */
import { type JsonObject, readObject, readText } from "../json";
import { ListingHistoryPayload } from "./listingHistoryPayload";

/** The answer to a history request. */
export class ListingHistoryRes {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: ListingHistoryPayload | null = null,
  ) {}

  static fromJson(json: JsonObject): ListingHistoryRes {
    return new ListingHistoryRes(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", ListingHistoryPayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // A null page leaves the data key out, whereas a null status or message is written as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
