import {
  asObject,
  JsonTypeError,
  parseJsonObject,
  readBool,
  readList,
  readText,
} from "../../data/models/json";
import { StoreProducts } from "../../data/models/store/storeProducts";
import type { KeyValueStore } from "../../platform/preferences/types";
import { Logger } from "./logger";
import type { PrefUtils } from "./prefUtils";

const LISTING_DRAFT = "LISTING_DRAFT";

/** A product of the kept list: the product as the service sent it, with its quantity and mark. */
function readItem(json: Record<string, unknown>): StoreProducts {
  const product = StoreProducts.fromJson(json);
  const quantity = json.listingQty;
  if (typeof quantity !== "number" || !Number.isFinite(quantity) || quantity < 0)
    throw new JsonTypeError(`"listingQty" must be a quantity, got ${JSON.stringify(quantity)}`);
  const inList = readBool(json, "inList");
  if (inList === null) throw new JsonTypeError('"inList" must be a flag');
  product.listingQty = quantity;
  product.inList = inList;
  product.addedAmount = readText(json, "addedAmount");
  return product;
}

/**
 * The list being built, kept on the device so a reload (or the system ending the app) loses nothing. It is
 * kept for the signed-in shopper only, under their id, and read back only for them; a kept value that
 * cannot be read is dropped.
 */
export class ListingDraft {
  constructor(
    private readonly store: KeyValueStore,
    private readonly prefs: PrefUtils,
  ) {}

  /** The signed-in shopper's kept list, in the order it was built; empty when there is none. */
  load(): StoreProducts[] {
    const text = this.store.getString(LISTING_DRAFT);
    if (text === undefined) return [];
    try {
      const owner = this.owner();
      if (owner === undefined) throw new Error("A list was kept on a signed-out device");
      const json = parseJsonObject(text, LISTING_DRAFT);
      if (readText(json, "owner") !== owner) throw new Error("The kept list belongs to another shopper");
      const items = readList(json, "items", (item) => readItem(asObject(item)));
      if (items === null) throw new JsonTypeError('"items" must be a list');
      return items;
    } catch (failure) {
      Logger.log(failure);
      void this.clear();
      return [];
    }
  }

  /** Keeps the list for the signed-in shopper; an empty list, or nobody signed in, keeps nothing. */
  save(items: readonly StoreProducts[]): Promise<void> {
    const owner = this.owner();
    if (owner === undefined || items.length === 0) return this.clear();
    return this.store.setString(
      LISTING_DRAFT,
      JSON.stringify({ owner, items: items.map((item) => item.toJson()) }),
    );
  }

  clear(): Promise<void> {
    return this.store.remove(LISTING_DRAFT);
  }

  private owner(): string | undefined {
    if (!this.prefs.checkLoggedIn()) return undefined;
    const id = this.prefs.getUser()?.id;
    return id === null || id === undefined ? undefined : String(id);
  }
}
