/*
 * Checks how `groupByStore` orders and groups a list. In the ordering cases the input stands in
 * the opposite order to the expected result, so returning it unsorted would fail.
 */
import { describe, expect, it } from "vitest";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { groupByStore } from "./storeGroups";

const item = (storeName: string | null, name: string) => new StoreProducts({ storeName, name });
/**
 * Reduces the groups to names, so the comparison covers order and grouping only.
 */
const shown = (items: StoreProducts[]) =>
  groupByStore(items).map((group) => [group.storeName, group.items.map((each) => each.name)]);

describe("the list grouped by store", () => {
  it.each([
    [
      "stores descending",
      [item("Alpha", "Milk"), item("Zeta", "Milk")],
      [
        ["Zeta", ["Milk"]],
        ["Alpha", ["Milk"]],
      ],
    ],
    [
      "products descending",
      [item("Alpha", "Apples"), item("Alpha", "Bread")],
      [["Alpha", ["Bread", "Apples"]]],
    ],
    [
      "small letters after capitals",
      [item("Zeta", "Milk"), item("alpha", "Milk")],
      [
        ["alpha", ["Milk"]],
        ["Zeta", ["Milk"]],
      ],
    ],
    [
      "an item without a store in a group of its own",
      [item(null, "Salt"), item("Alpha", "Milk")],
      [
        ["Alpha", ["Milk"]],
        ["", ["Salt"]],
      ],
    ],
  ])("orders %s", (_, items, groups) => {
    // Descending by code unit puts "alpha" (a is 97) before "Zeta" (Z is 90); a missing store
    // counts as "", the lowest, and comes last.
    expect(shown(items)).toEqual(groups);
  });

  it("keeps the same record twice when it was added twice", () => {
    const milk = item("Alpha", "Milk");
    expect(groupByStore([milk, milk])[0].items).toEqual([milk, milk]);
  });
});
