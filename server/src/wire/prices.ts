import { type Static, Type } from "@sinclair/typebox";
import { Exact, Nullable } from "./common.js";

export const PricePoint = Exact({ at: Type.String(), amount: Type.String() });

/** A product's prices over the last days: what the product page draws. */
export const PriceHistory = Exact({
  product_id: Type.Integer(),
  /** False when the price never changed: the page draws no chart. */
  changed: Type.Boolean(),
  days: Type.Integer(),
  points: Type.Array(PricePoint),
  lowest: Type.String(),
  highest: Type.String(),
  current: Type.String(),
  /** "N1900.00 per kg"; null when the measure says no amount. */
  unit_price: Nullable(Type.String()),
});
export type PriceHistoryJson = Static<typeof PriceHistory>;
