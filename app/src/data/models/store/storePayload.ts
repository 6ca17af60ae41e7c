import { type JsonObject, readAny, readBool, readInt, readList, readObject, readText } from "../json";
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

export interface StorePayloadFields {
  currentPage?: number | null;
  data?: Store[] | null;
  firstPageUrl?: string | null;
  from?: number | null;
  lastPage?: number | null;
  lastPageUrl?: string | null;
  links?: Links[] | null;
  nextPageUrl?: unknown;
  path?: string | null;
  perPage?: number | null;
  prevPageUrl?: unknown;
  to?: number | null;
  total?: number | null;
}

/** One page of stores as the service sends it; the app uses only the stores themselves. */
export class StorePayload {
  readonly currentPage: number | null;
  readonly data: Store[] | null;
  readonly firstPageUrl: string | null;
  readonly from: number | null;
  readonly lastPage: number | null;
  readonly lastPageUrl: string | null;
  readonly links: Links[] | null;
  readonly nextPageUrl: unknown;
  readonly path: string | null;
  readonly perPage: number | null;
  readonly prevPageUrl: unknown;
  readonly to: number | null;
  readonly total: number | null;

  constructor(fields: StorePayloadFields = {}) {
    this.currentPage = fields.currentPage ?? null;
    this.data = fields.data ?? null;
    this.firstPageUrl = fields.firstPageUrl ?? null;
    this.from = fields.from ?? null;
    this.lastPage = fields.lastPage ?? null;
    this.lastPageUrl = fields.lastPageUrl ?? null;
    this.links = fields.links ?? null;
    this.nextPageUrl = fields.nextPageUrl ?? null;
    this.path = fields.path ?? null;
    this.perPage = fields.perPage ?? null;
    this.prevPageUrl = fields.prevPageUrl ?? null;
    this.to = fields.to ?? null;
    this.total = fields.total ?? null;
  }

  static fromJson(json: JsonObject): StorePayload {
    return new StorePayload({
      currentPage: readInt(json, "current_page"),
      data: readList(json, "data", Store.fromJson),
      firstPageUrl: readText(json, "first_page_url"),
      from: readInt(json, "from"),
      lastPage: readInt(json, "last_page"),
      lastPageUrl: readText(json, "last_page_url"),
      links: readList(json, "links", Links.fromJson),
      nextPageUrl: readAny(json, "next_page_url"),
      path: readText(json, "path"),
      perPage: readInt(json, "per_page"),
      prevPageUrl: readAny(json, "prev_page_url"),
      to: readInt(json, "to"),
      total: readInt(json, "total"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { current_page: this.currentPage };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    json.first_page_url = this.firstPageUrl;
    json.from = this.from;
    json.last_page = this.lastPage;
    json.last_page_url = this.lastPageUrl;
    if (this.links) json.links = this.links.map((item) => item.toJson());
    json.next_page_url = this.nextPageUrl;
    json.path = this.path;
    json.per_page = this.perPage;
    json.prev_page_url = this.prevPageUrl;
    json.to = this.to;
    json.total = this.total;
    return json;
  }
}

/** The answer of the stores endpoints; also what they fail with when the service refuses. */
export class StoreResponse {
  constructor(
    readonly status: string | null = null,
    readonly message: string | null = null,
    readonly data: StorePayload | null = null,
  ) {}

  static fromJson(json: JsonObject): StoreResponse {
    return new StoreResponse(
      readText(json, "status"),
      readText(json, "message"),
      readObject(json, "data", StorePayload.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
