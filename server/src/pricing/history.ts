import type { PriceChangeRow } from "../db/repositories/priceHistory.js";
import type { ProductRow } from "../db/repositories/products.js";
import { historyDays, historyStart } from "../db/repositories/products.js";
import { amountText } from "../views/money.js";
import type { PriceHistoryJson } from "../wire/prices.js";
import { unitPrice, unitPriceText } from "./measure.js";

/**
 * The price at the start of the window, each change in it, and today's: a step line from the first point to the
 * last. `changes` are the window's, oldest first.
 */
export function priceHistoryJson(
  product: ProductRow,
  changes: PriceChangeRow[],
  everChanged: boolean,
  now: string,
): PriceHistoryJson {
  const start = changes[0]?.old_kobo ?? product.price_kobo;
  const points = [
    { at: historyStart(now), kobo: start },
    ...changes.map((change) => ({ at: change.changed_at, kobo: change.new_kobo })),
    { at: now, kobo: product.price_kobo },
  ];
  const prices = points.map((point) => point.kobo);
  const unit = unitPrice(product.price_kobo, product.measure);
  return {
    product_id: product.id,
    changed: everChanged,
    days: historyDays,
    points: points.map((point) => ({ at: point.at, amount: amountText(point.kobo) })),
    lowest: amountText(Math.min(...prices)),
    highest: amountText(Math.max(...prices)),
    current: amountText(product.price_kobo),
    unit_price: unit && unitPriceText(unit),
  };
}
