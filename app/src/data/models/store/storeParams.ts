import { asObject, type JsonObject } from "../json";
import { field, mutable, readFields, record } from "../record";
import { Store } from "./store";

// In the order the query is written.
const fields = {
  /** "following" for the followed stores. */
  list: mutable(field.text("list")),
  /** What the shopper typed, sent unchanged. */
  search: mutable(field.text("search")),
  /** The empty text asks for the stores near the shopper. */
  ip: mutable(field.text("ip")),
  /** One store's identifier as decimal text. */
  storeid: mutable(field.text("storeid")),
};

/** The query of the stores list, set by the screen that asks for it. */
export class StoreParams extends record(fields) {
  static readonly fromJson = (json: JsonObject): StoreParams => new StoreParams(readFields(fields, json));

  /** The query parameters sent: only the members that are set (the empty text counts as set). */
  override toJson(): JsonObject {
    return Object.fromEntries(Object.entries(super.toJson()).filter(([, value]) => value !== null));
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
