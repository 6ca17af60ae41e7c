import type { OfferRow } from "../db/repositories/products.js";
import type { StoreRow } from "../db/repositories/stores.js";
import { amountText } from "../views/money.js";
import type { ComparisonJson, OfferJson } from "../wire/comparison.js";
import { nameKey, normaliseCode } from "./matching.js";
import { unitPrice, unitPriceText } from "./measure.js";

export interface Place {
  latitude: number;
  longitude: number;
}

/** Great-circle kilometres, one decimal. */
export function distanceKm(a: Place, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)) * 10) / 10;
}

export interface CompareInput {
  lines: { productId: number; quantity: number }[];
  /** The products of the lines, as shoppers see them. */
  chosen: Map<number, OfferRow>;
  /** Every product of the stores compared. */
  candidates: OfferRow[];
  stores: Map<number, StoreRow>;
  shopper: Place | null;
}

/**
 * For each line, the same product in the other stores compared; the list's total as chosen, with the cheapest
 * offer of each line, and in each single store that has every line.
 */
export function compareLines({ lines, chosen, candidates, stores, shopper }: CompareInput): ComparisonJson {
  const offerOf = (product: OfferRow): OfferJson => {
    const store = stores.get(product.store_id);
    const unit = unitPrice(product.price_kobo, product.measure);
    const located = shopper && store?.latitude != null && store.longitude != null;
    return {
      product_id: product.id,
      store_id: product.store_id,
      store_name: store?.name ?? "",
      name: product.name,
      measure: product.measure,
      amount: amountText(product.price_kobo),
      unit_price: unit && unitPriceText(unit),
      distance_km: located ? distanceKm(shopper, store as Place) : null,
    };
  };
  const index = new SameProductIndex(candidates);
  const missing: number[] = [];
  const compared: ComparisonJson["lines"] = [];
  let asChosen = 0;
  let cheapest = 0;
  /** Per store, the cheapest price of each line it has. */
  const storeLines = new Map<number, Map<number, number>>();
  const offerIn = (storeId: number, line: number, kobo: number) => {
    const held = storeLines.get(storeId) ?? new Map<number, number>();
    storeLines.set(storeId, held);
    held.set(line, Math.min(held.get(line) ?? kobo, kobo));
  };
  lines.forEach(({ productId, quantity }, line) => {
    const product = chosen.get(productId);
    if (!product) {
      missing.push(productId);
      return;
    }
    const same = index
      .sameAs(product)
      .filter((other) => other.store_id !== product.store_id)
      .sort((a, b) => a.price_kobo - b.price_kobo || a.id - b.id);
    asChosen += quantity * product.price_kobo;
    cheapest += quantity * Math.min(product.price_kobo, same[0]?.price_kobo ?? product.price_kobo);
    offerIn(product.store_id, line, product.price_kobo);
    for (const other of same) offerIn(other.store_id, line, other.price_kobo);
    compared.push({ quantity, chosen: offerOf(product), offers: same.map(offerOf) });
  });
  const quantities = lines.map((line) => line.quantity);
  const wanted = lines.filter((line) => chosen.has(line.productId)).length;
  const singleStores = [...storeLines]
    .filter(([, held]) => wanted > 0 && held.size === wanted)
    .map(([storeId, held]) => ({
      store_id: storeId,
      store_name: stores.get(storeId)?.name ?? "",
      kobo: [...held].reduce((sum, [line, kobo]) => sum + (quantities[line] ?? 0) * kobo, 0),
    }))
    .sort((a, b) => a.kobo - b.kobo || a.store_id - b.store_id)
    .map(({ kobo, ...store }) => ({ ...store, total: amountText(kobo) }));
  return {
    lines: compared,
    missing_product_ids: missing,
    as_chosen: amountText(asChosen),
    cheapest: amountText(cheapest),
    single_stores: singleStores,
  };
}

/**
 * The candidates by code and by normalised name and measure, so each line finds its matches without comparing
 * it with every candidate: the same answers as `sameProduct` over all of them.
 */
class SameProductIndex {
  private readonly byCode = new Map<string, OfferRow[]>();
  /** By name key: [those without a code, those with one]. */
  private readonly byName = new Map<string, [OfferRow[], OfferRow[]]>();
  /** Stores sell the same names and measures many times over: each is normalised once. */
  private readonly keys = new Map<string, string>();

  private keyOf(product: OfferRow): string {
    const raw = `${product.name}\u0000${product.measure}`;
    let key = this.keys.get(raw);
    if (key === undefined) {
      key = nameKey(product);
      this.keys.set(raw, key);
    }
    return key;
  }

  constructor(candidates: OfferRow[]) {
    for (const product of candidates) {
      const code = normaliseCode(product.code);
      if (code) push(this.byCode, code, product);
      const key = this.keyOf(product);
      const held = this.byName.get(key) ?? [[], []];
      this.byName.set(key, held);
      held[code ? 1 : 0].push(product);
    }
  }

  sameAs(product: OfferRow): OfferRow[] {
    const code = normaliseCode(product.code);
    const [uncoded, coded] = this.byName.get(this.keyOf(product)) ?? [[], []];
    // Two codes decide; where either has none, the name and measure do.
    if (code)
      return [...(this.byCode.get(code) ?? []), ...uncoded].filter((other) => other.id !== product.id);
    return [...uncoded, ...coded].filter((other) => other.id !== product.id);
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
