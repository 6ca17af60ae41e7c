/*
 * Checks the sums of the list being built and the reading of price and stock text. Each list case
 * builds its own PersonalListingVM without a draft, so nothing is loaded from or saved to the
 * device and no state passes between cases. The count and total are getters over the items, so
 * they can be read right after a change.
 */
import { describe, expect, it } from "vitest";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { PersonalListingVM } from "./personalListingVM";
import { stockLimit, unitPrice } from "./productNumbers";

const product = (amount: string | null, listingQty: number) =>
  new StoreProducts({ id: 1, amount, listingQty });

describe("the list being built", () => {
  it("starts empty at 0 items and a total of 0", () => {
    const vm = new PersonalListingVM();
    expect([vm.items, vm.itemCount, vm.total]).toEqual([[], 0, 0]);
  });

  it("adds items from different stores into one count and one total", () => {
    const vm = new PersonalListingVM();
    vm.addToMyList(product("1.5", 2));
    vm.addToMyList(product("10", 1));
    // 1.5 × 2 + 10 × 1 = 13; the count is of lines, not of the 3 units.
    expect([vm.itemCount, vm.total]).toEqual([2, 13]);
  });

  it("keeps the shared record, so a quantity changed after adding changes the total", () => {
    const vm = new PersonalListingVM();
    const rice = product("250", 3);
    vm.addToMyList(rice);
    rice.listingQty = 5;
    expect(vm.items[0]).toBe(rice);
    // 250 × 5; a total fixed when adding would still be 750.
    expect(vm.total).toBe(1250);
  });

  it("counts an item without a readable price as 0 rather than spoiling the total", () => {
    const vm = new PersonalListingVM();
    vm.addToMyList(product("ask in store", 2));
    vm.addToMyList(product("100", 1));
    expect([vm.itemCount, vm.total]).toEqual([2, 100]);
  });

  it("clearing starts a new list", () => {
    const vm = new PersonalListingVM();
    vm.addToMyList(product("100", 1));
    vm.clearData();
    expect([vm.items, vm.itemCount, vm.total]).toEqual([[], 0, 0]);
  });
});

describe("a product's price and stock", () => {
  it.each([
    ["250", 250],
    ["1.5", 1.5],
    [" 12.50 ", 12.5],
    ["", null],
    ["0x10", null],
    ["12abc", null],
    [null, null],
  ])("price text %j reads as %s", (amount, price) => {
    // The pattern is tested before Number, which alone would read "" as 0 and "0x10" as 16.
    expect(unitPrice(new StoreProducts({ amount }))).toBe(price);
  });

  it.each([
    ["5", 5],
    ["2.7", 2],
    ["0", 0],
    ["-3", 0],
    ["many", 0],
    [null, 0],
  ])("stock text %j allows at most %s", (quantity, limit) => {
    expect(stockLimit(new StoreProducts({ quantity }))).toBe(limit);
  });
});
