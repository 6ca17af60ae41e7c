import type { StoreProducts } from "../../../data/models/store/storeProducts";

/**
 * Gives a shown product the price of a newer answer about it, in place, so every screen showing the record
 * shows the current price. A product on the list keeps the price it was added at beside it while the two
 * differ. True when the price changed.
 */
export function takeCurrentPrice(shown: StoreProducts, answer: StoreProducts, onList: boolean): boolean {
  if (answer.amount === null || answer.amount === shown.amount) return false;
  if (onList) shown.addedAmount ??= shown.amount;
  shown.amount = answer.amount;
  if (shown.addedAmount === shown.amount) shown.addedAmount = null;
  return true;
}

/**
 * Each shown product given the price of the answer's product with its id (`listed`: the records on the
 * list); true when any price changed.
 */
export function takeCurrentPrices(
  shown: readonly StoreProducts[],
  answer: readonly StoreProducts[],
  listed: readonly StoreProducts[],
): boolean {
  const fresh = new Map<number, StoreProducts>();
  for (const product of answer) if (product.id !== null) fresh.set(product.id, product);
  const onList = new Set(listed);
  let changed = false;
  for (const product of new Set(shown)) {
    const newer = product.id === null ? undefined : fresh.get(product.id);
    if (newer && takeCurrentPrice(product, newer, onList.has(product))) changed = true;
  }
  return changed;
}
