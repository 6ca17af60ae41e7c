import type { StoreProducts } from "../../../data/models/store/storeProducts";

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The product's price, its `amount` text read as a decimal; null when it is absent or not a number. */
export function unitPrice(product: StoreProducts): number | null {
  const amount = product.amount;
  if (amount === null || !DECIMAL.test(amount)) return null;
  return Number(amount);
}

/** The most the stepper allows: the stock `quantity` as a whole number; absent or unreadable counts as 0. */
export function stockLimit(product: StoreProducts): number {
  const quantity = product.quantity;
  if (quantity === null || !DECIMAL.test(quantity)) return 0;
  // A part-unit stock cannot be bought whole.
  return Math.max(0, Math.floor(Number(quantity)));
}
