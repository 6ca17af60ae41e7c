import { asObject, type JsonObject, readText } from "../json";
import { Store } from "./store";

export interface StoreParamsFields {
  list?: string | null;
  ip?: string | null;
  storeid?: string | null;
  search?: string | null;
}

/** The query of the stores list, set by the screen that asks for it. */
export class StoreParams {
  /** "following" for the followed stores. */
  list: string | null;
  /** The empty text asks for the stores near the shopper. */
  ip: string | null;
  /** One store's identifier as decimal text. */
  storeid: string | null;
  /** What the shopper typed, sent unchanged. */
  search: string | null;

  constructor(fields: StoreParamsFields = {}) {
    this.list = fields.list ?? null;
    this.ip = fields.ip ?? null;
    this.storeid = fields.storeid ?? null;
    this.search = fields.search ?? null;
  }

  static fromJson(json: JsonObject): StoreParams {
    return new StoreParams({
      list: readText(json, "list"),
      ip: readText(json, "ip"),
      storeid: readText(json, "storeid"),
      search: readText(json, "search"),
    });
  }

  /** The query parameters sent: only the members that are set (the empty text counts as set). */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.list !== null) json.list = this.list;
    if (this.search !== null) json.search = this.search;
    if (this.ip !== null) json.ip = this.ip;
    if (this.storeid !== null) json.storeid = this.storeid;
    return json;
  }
}

/** The argument of the store homepage: the store to show. */
export class NearYouParams {
  constructor(readonly store: Store) {}

  static fromJson(json: JsonObject): NearYouParams {
    return new NearYouParams(Store.fromJson(asObject(json.store, '"store"')));
  }

  toJson(): JsonObject {
    return { store: this.store.toJson() };
  }
}
