import { describe, expect, it } from "vitest";
import { Store } from "../../../data/models/store/store";
import type { StoreParams } from "../../../data/models/store/storeParams";
import { StorePayload } from "../../../data/models/store/storePayload";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import type { ListingRemote } from "../../../data/remote/listing/listingRemote";
import { ListingVM } from "./listingVM";

const product = (id: number, fields: object = {}) =>
  StoreProducts.fromJson({ id, name: `Product ${id}`, amount: "100", quantity: "5", ...fields });
const store = (id: number, name: string, products: StoreProducts[], groups: string[] = []) =>
  new Store({ id: String(id), name, featuredproducts: products, productgroups: groups });

/** A listing client that answers from fixed data and remembers which stores were asked for. */
function fakeRemote(stores: Store[], productsOf: Record<string, StoreProducts[]> = {}) {
  const asked: (string | null)[] = [];
  const remote = {
    getListingProducts: async () => new StorePayload({ data: stores }),
    getSingleListingProduct: async (query: StoreParams) => {
      asked.push(query.storeid);
      const products = productsOf[query.storeid ?? ""];
      if (!products) throw new Error("404");
      return products;
    },
  } as unknown as ListingRemote;
  return { remote, asked };
}

describe("the list builder's stores and products", () => {
  it("before any load offers no store and shows an empty store without products or groups", () => {
    const vm = new ListingVM(() => fakeRemote([]).remote);
    expect(vm.storeChoices).toEqual([]);
    expect(vm.products).toEqual([]);
    expect(vm.selectedStore.productgroups ?? []).toEqual([]);
  });

  it("loading the stores twice leaves one choice per store and shows the first store's products", async () => {
    const rice = product(1);
    const { remote } = fakeRemote([store(1, "Mama Nkechi", [rice], ["Grains"]), store(2, "Bola", [])]);
    const vm = new ListingVM(() => remote);
    await vm.fetchProducts();
    await vm.fetchProducts();
    expect(vm.storeChoices).toEqual([
      { id: "1", title: "Mama Nkechi" },
      { id: "2", title: "Bola" },
    ]);
    expect(vm.selectedStore.name).toBe("Mama Nkechi");
    expect(vm.selectedChoice).toEqual({ id: "1", title: "Mama Nkechi" });
    expect(vm.products).toEqual([rice]);
  });

  it("keeps the choices but not the selection when the first store comes without its products", async () => {
    const bare = new Store({ id: "1", name: "Bare" });
    const vm = new ListingVM(() => fakeRemote([bare]).remote);
    await vm.fetchProducts();
    expect(vm.storeChoices).toEqual([{ id: "1", title: "Bare" }]);
    expect(vm.selectedStore.name).toBeNull();
    expect(vm.products).toEqual([]);
  });

  it("picking another store asks for its products and shows them with its own groups", async () => {
    const beans = product(7);
    const { remote, asked } = fakeRemote(
      [store(1, "Mama Nkechi", [product(1)], ["Grains"]), store(2, "Bola", [], ["Drinks"])],
      { "2": [beans] },
    );
    const vm = new ListingVM(() => remote);
    await vm.fetchProducts();
    await vm.onSelected({ id: "2", title: "Bola" });
    expect(asked).toEqual(["2"]);
    expect(vm.products).toEqual([beans]);
    // The products on show and the selected store's featured products are one list.
    expect(vm.products).toBe(vm.selectedStore.featuredproducts);
    expect(vm.selectedStore.productgroups).toEqual(["Drinks"]);
    expect(vm.selectedChoice).toEqual({ id: "2", title: "Bola" });
  });

  it("a store opened from its own page that is not among the choices is not shown under another's name", async () => {
    const fish = product(30);
    const { remote } = fakeRemote([store(1, "Mama Nkechi", [product(1)], ["Grains"])], { "30": [fish] });
    const vm = new ListingVM(() => remote);
    await vm.fetchProducts();
    await vm.fetchSingleStore(30);
    expect(vm.products).toEqual([fish]);
    expect(vm.selectedChoice).toBeNull();
    expect(vm.selectedStore.productgroups).toEqual([]);
  });

  it("a failed store load changes nothing and yields nothing", async () => {
    const rice = product(1);
    const vm = new ListingVM(() => fakeRemote([store(1, "Mama Nkechi", [rice])]).remote);
    await vm.fetchProducts();
    expect(await vm.fetchSingleStore(9)).toBeNull();
    expect(vm.products).toEqual([rice]);
  });

  it("a choice without a whole-number identifier is not loaded", async () => {
    const { remote, asked } = fakeRemote([]);
    await new ListingVM(() => remote).onSelected({ id: "null", title: "Nameless" });
    expect(asked).toEqual([]);
  });

  it("quantity and in-list marks land on the product record itself", () => {
    const vm = new ListingVM(() => fakeRemote([]).remote);
    const rice = product(1);
    let notified = 0;
    vm.addListener(() => notified++);
    vm.toggleCounter(4, rice);
    vm.addProdToList(rice);
    expect([rice.listingQty, rice.inList, notified]).toEqual([4, true, 2]);
  });
});
