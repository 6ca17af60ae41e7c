import { type Static, Type } from "@sinclair/typebox";
import { Exact, Nullable, RowId } from "./common.js";
import { maxQuantity } from "./listings.js";

export const maxCompareLines = 200;

export const CompareRequest = Type.Object({
  lines: Type.Array(
    Exact({ product_id: RowId, quantity: Type.Integer({ minimum: 1, maximum: maxQuantity }) }),
    {
      minItems: 1,
      maxItems: maxCompareLines,
    },
  ),
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
});

export const Offer = Exact({
  product_id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  measure: Type.String(),
  amount: Type.String(),
  unit_price: Nullable(Type.String()),
  /** Kilometres from the shopper; null when their location is not known. */
  distance_km: Nullable(Type.Number()),
});
export type OfferJson = Static<typeof Offer>;

export const ComparedLine = Exact({
  quantity: Type.Integer(),
  chosen: Offer,
  /** The same product in other stores, cheapest first. */
  offers: Type.Array(Offer),
});

export const StoreTotal = Exact({
  store_id: Type.Integer(),
  store_name: Type.String(),
  total: Type.String(),
});

export const Comparison = Exact({
  lines: Type.Array(ComparedLine),
  /** Lines whose product shoppers can no longer see. */
  missing_product_ids: Type.Array(Type.Integer()),
  as_chosen: Type.String(),
  cheapest: Type.String(),
  /** Each store that has every line, cheapest first. */
  single_stores: Type.Array(StoreTotal),
});
export type ComparisonJson = Static<typeof Comparison>;
