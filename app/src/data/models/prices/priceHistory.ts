import { asObject, type JsonObject, JsonTypeError, readBool, readList, readText } from "../json";

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

export interface PricePoint {
  at: string;
  /** Naira as text with two decimals. */
  amount: string;
}

/** A product's prices over the last days, as the service answers them. */
export interface PriceHistory {
  /** False when the price never changed: nothing to draw. */
  changed: boolean;
  points: PricePoint[];
  lowest: string;
  highest: string;
  current: string;
  /** "N1900.00 per kg"; null when the measure says no amount. */
  unitPrice: string | null;
}

const pointFromJson = (json: JsonObject): PricePoint => ({
  at: required(readText(json, "at"), "at"),
  amount: required(readText(json, "amount"), "amount"),
});

export function priceHistoryFromJson(value: unknown): PriceHistory {
  const json = asObject(value, "the price history");
  return {
    changed: required(readBool(json, "changed"), "changed"),
    points: required(readList(json, "points", pointFromJson), "points"),
    lowest: required(readText(json, "lowest"), "lowest"),
    highest: required(readText(json, "highest"), "highest"),
    current: required(readText(json, "current"), "current"),
    unitPrice: readText(json, "unit_price"),
  };
}
