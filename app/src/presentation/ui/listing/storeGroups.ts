import type { StoreProducts } from "../../../data/models/store/storeProducts";

export interface StoreGroup {
  storeName: string;
  items: StoreProducts[];
}

// Code unit by code unit, so capitals sort before small letters whatever the locale.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The list as the list screen shows it: stores in descending order of name, and within a store its
 * products in descending order of name. An item without a store name forms a group of its own.
 */
export function groupByStore(items: readonly StoreProducts[]): StoreGroup[] {
  const sorted = [...items]
    .sort(
      (a, b) => byCodeUnits(a.storeName ?? "", b.storeName ?? "") || byCodeUnits(a.name ?? "", b.name ?? ""),
    )
    .reverse();
  const groups: StoreGroup[] = [];
  for (const item of sorted) {
    const storeName = item.storeName ?? "";
    const last = groups.at(-1);
    if (last && last.storeName === storeName) last.items.push(item);
    else groups.push({ storeName, items: [item] });
  }
  return groups;
}
