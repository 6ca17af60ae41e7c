/*
 * Reads one page of stores out of a service answer and writes it back as JSON. StoreResponse takes
 * the envelope and hands the object under "data" to StorePayload, whose field table covers the
 * stores, the page counters and the navigation links.
 */
import { type JsonObject, readAny, readBool, readObject, readText } from "../json";
import { field, readFields, record } from "../record";
import { Store } from "./store";

/** One link of a page's navigation. */
export class Links {
  constructor(
    readonly url: unknown = null,
    readonly label: string | null = null,
    readonly active: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): Links {
    return new Links(readAny(json, "url"), readText(json, "label"), readBool(json, "active"));
  }

  toJson(): JsonObject {
    return { url: this.url, label: this.label, active: this.active };
  }
}

/**
 * Each entry pairs a member with its JSON key. The table drives both the record's shape and
 * readFields, so a member added here is also read.
 */
const payloadFields = {
  currentPage: field.int("current_page"),
  data: field.list("data", () => Store),
  firstPageUrl: field.text("first_page_url"),
  from: field.int("from"),
  lastPage: field.int("last_page"),
  lastPageUrl: field.text("last_page_url"),
  links: field.list("links", () => Links),
  nextPageUrl: field.any("next_page_url"),
  path: field.text("path"),
  perPage: field.int("per_page"),
  prevPageUrl: field.any("prev_page_url"),
  to: field.int("to"),
  total: field.int("total"),
};

/** One page of stores as the service sends it; the app uses only the stores themselves. */
export class StorePayload extends record(payloadFields) {
  static readonly fromJson = (json: JsonObject): StorePayload =>
    new StorePayload(readFields(payloadFields, json));
}

/** The answer of the stores endpoints; also what they fail with when the service refuses. */
export class StoreResponse {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: StorePayload | null = null,
  ) {}

  static fromJson(json: JsonObject): StoreResponse {
    // StorePayload.fromJson is handed over uncalled; it names its class instead of using `this`,
    // so it works detached.
    return new StoreResponse(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", StorePayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // A null payload leaves the key out, while a null status or message is still written as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
