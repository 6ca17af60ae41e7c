/*
 * Reads the service's comparison of a shopping list across stores into plain typed objects. The
 * entry point checks the outer object and hands each nested element to its own reader; a
 * JsonTypeError from any of them rejects the whole comparison. Sums stay text throughout, so no
 * amount passes through floating point here.
 */
import { asObject, type JsonObject, JsonTypeError, readInt, readList, readText } from "../json";

/** One store's offer of a product. */
export interface Offer {
  productId: number;
  storeId: number;
  storeName: string;
  name: string;
  measure: string;
  /** Naira as text with two decimals. */
  amount: string;
  /**
   * Together with the distance, one of the two offer members that may be null; the others are
   * required.
   */
  unitPrice: string | null;
  distanceKm: number | null;
}

export interface ComparedLine {
  quantity: number;
  chosen: Offer;
  /** The same product in other stores, cheapest first. */
  offers: Offer[];
}

export interface StoreTotal {
  storeId: number;
  storeName: string;
  total: string;
}

/** The service's comparison of a list across stores. */
export interface Comparison {
  lines: ComparedLine[];
  missingProductIds: number[];
  asChosen: string;
  cheapest: string;
  singleStores: StoreTotal[];
}

/**
 * Tests for null alone, so 0, an empty text and an empty list all count as given.
 */
function need<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

/**
 * Distances may be fractions: 2.4 is accepted here, while readInt would throw on it.
 */
function readNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw new JsonTypeError(`"${key}" must be a number`);
  return value;
}

const offerFromJson = (json: JsonObject): Offer => ({
  productId: need(readInt(json, "product_id"), "product_id"),
  storeId: need(readInt(json, "store_id"), "store_id"),
  storeName: need(readText(json, "store_name"), "store_name"),
  name: need(readText(json, "name"), "name"),
  measure: need(readText(json, "measure"), "measure"),
  amount: need(readText(json, "amount"), "amount"),
  unitPrice: readText(json, "unit_price"),
  distanceKm: readNumber(json, "distance_km"),
});

/**
 * `chosen` needs no `need`: asObject already throws when the member is absent or null. An empty
 * `offers` list is accepted, a missing one is not.
 */
const lineFromJson = (json: JsonObject): ComparedLine => ({
  quantity: need(readInt(json, "quantity"), "quantity"),
  chosen: offerFromJson(asObject(json.chosen, '"chosen"')),
  offers: need(readList(json, "offers", offerFromJson), "offers"),
});

const storeTotalFromJson = (json: JsonObject): StoreTotal => ({
  storeId: need(readInt(json, "store_id"), "store_id"),
  storeName: need(readText(json, "store_name"), "store_name"),
  total: need(readText(json, "total"), "total"),
});

/**
 * Both lists of records must be present even when they are empty, since readList answers null only
 * for an absent or null member.
 */
export function comparisonFromJson(value: unknown): Comparison {
  const json = asObject(value, "the comparison");
  const missing = json.missing_product_ids;
  if (!Array.isArray(missing)) throw new JsonTypeError('"missing_product_ids" must be a list');
  return {
    lines: need(readList(json, "lines", lineFromJson), "lines"),
    missingProductIds: missing as number[],
    asChosen: need(readText(json, "as_chosen"), "as_chosen"),
    cheapest: need(readText(json, "cheapest"), "cheapest"),
    singleStores: need(readList(json, "single_stores", storeTotalFromJson), "single_stores"),
  };
}
