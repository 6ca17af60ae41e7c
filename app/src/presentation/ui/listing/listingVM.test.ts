/*
 * Checks ListingVM against in-memory clients, without a network. The view model receives only the
 * function that returns its client; the shared list and the alert source are left out, so loaded
 * records are shown as they came and no price refresh is triggered. Records travel from the
 * helpers through the fake answers into the view model, where the tests compare them by content,
 * by id or as the very same array. The cases go from the empty state through loading, picking and
 * paging to failures with their retry.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../../../data/models/store/store";
import type { StoreParams } from "../../../data/models/store/storeParams";
import { StorePayload } from "../../../data/models/store/storePayload";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import type { ListingRemote, ProductPage } from "../../../data/remote/listing/listingRemote";
import { ListingVM } from "./listingVM";

/**
 * Goes through fromJson with amount and quantity as text; a key in `fields` replaces the default
 * of the same name.
 */
const product = (id: number, fields: object = {}) =>
  StoreProducts.fromJson({ id, name: `Product ${id}`, amount: "100", quantity: "5", ...fields });
/**
 * The id becomes text because the view model compares store ids as strings.
 */
const store = (id: number, name: string, products: StoreProducts[], groups: string[] = []) =>
  new Store({ id: String(id), name, featuredproducts: products, productgroups: groups });

/** A listing client that answers from fixed data (one page per inner list) and remembers what was asked. */
function fakeRemote(stores: Store[], productsOf: Record<string, StoreProducts[] | StoreProducts[][]> = {}) {
  // First-page requests are recorded by store id and later pages by address, so a test can tell
  // the two kinds apart.
  const asked: (string | null)[] = [];
  const addresses: string[] = [];
  const remote = {
    getListingProducts: async () => new StorePayload({ data: stores }),
    getListingProductPage: async (query: StoreParams, address?: string): Promise<ProductPage> => {
      if (address === undefined) asked.push(query.storeid);
      else addresses.push(address);
      // A store missing from `productsOf` makes the request fail, whereas an empty list is truthy
      // and counts as a found store.
      const found = productsOf[query.storeid ?? ""];
      if (!found) throw new Error("404");
      // Brings both accepted shapes to a list of pages: [p7] becomes [[p7]], [[p1], [p2]] stays,
      // and an empty list becomes [[]], one page without products.
      const pages = (found.length > 0 && Array.isArray(found[0]) ? found : [found]) as StoreProducts[][];
      // The page number is read back from the address this client handed out, so "page=2" gives 2;
      // a request without an address is page 1.
      const page = address === undefined ? 1 : Number(new URL(address).searchParams.get("page"));
      // Of three pages, the first two answers carry the address of the next one and the third
      // carries null, which ends the list.
      const next =
        page < pages.length
          ? `https://tovra.test/api/v1/products?storeid=${query.storeid}&page=${page + 1}`
          : null;
      // Pages count from 1 but the array from 0.
      return { products: pages[page - 1], nextPageUrl: next };
    },
  } as unknown as ListingRemote;
  return { remote, asked, addresses };
}

/** A client whose every request fails, as offline, until `up` is called. */
function flaky(remote: ListingRemote) {
  let down = true;
  // Rejects only when called; a rejected promise made in advance could surface as an unhandled
  // rejection.
  const offline = () => Promise.reject(new Error("offline"));
  const client = {
    getListingProducts: () => (down ? offline() : remote.getListingProducts()),
    getListingProductPage: (query: StoreParams, address?: string) =>
      down ? offline() : remote.getListingProductPage(query, address),
  } as unknown as ListingRemote;
  return {
    client,
    up: () => {
      down = false;
    },
  };
}

describe("the list builder's stores and products", () => {
  it("before any load offers no store and shows an empty store without products or groups", () => {
    const vm = new ListingVM(() => fakeRemote([]).remote);
    expect(vm.storeChoices).toEqual([]);
    expect(vm.products).toEqual([]);
    expect(vm.selectedStore.productgroups ?? []).toEqual([]);
  });

  it("a load that finds no store offers none, and is no failure", async () => {
    const vm = new ListingVM(() => fakeRemote([]).remote);
    await vm.fetchProducts();
    expect(vm.storeChoices).toEqual([]);
    expect(vm.failure).toBeUndefined();
  });

  it("loading the stores twice leaves one choice per store and shows the first store's products", async () => {
    const rice = product(1);
    const { remote } = fakeRemote([store(1, "Mama Nkechi", [rice], ["Grains"]), store(2, "Bola", [])]);
    const vm = new ListingVM(() => remote);
    await vm.fetchProducts();
    // Appending instead of replacing would leave four choices here.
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
    // fetchProducts sets the choices before it finds the featured products missing and throws, so
    // the choice exists while the initial empty store, whose name is null, stays selected.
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
    // Loading the stores requested no product page, since the first store's products come with the
    // stores; only the pick did.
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
    // No loaded store has id "30", so the view model makes an unnamed store with that id and no
    // groups, and no choice matches it.
    await vm.fetchSingleStore(30);
    expect(vm.products).toEqual([fish]);
    expect(vm.selectedChoice).toBeNull();
    expect(vm.selectedStore.productgroups).toEqual([]);
  });

  it("shows further pages of a store's products as they are asked for, in the same list, until the last", async () => {
    const [first, second, third] = [[product(1), product(2)], [product(3)], [product(4)]];
    const { remote, addresses } = fakeRemote([store(1, "Mama Nkechi", [])], { "1": [first, second, third] });
    const vm = new ListingVM(() => remote);
    const shown = await vm.fetchSingleStore(1);

    // The two overlapping calls must lead to one request: page 2 appears once in the addresses
    // below. The next call brings page 3, and the last one finds the list complete and requests
    // nothing.
    await Promise.all([vm.loadMoreProducts(), vm.loadMoreProducts()]);
    await vm.loadMoreProducts();
    await vm.loadMoreProducts();

    expect(vm.products.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    // Identity matters: a screen holding the array from the first load has to see the products
    // added later.
    expect(vm.products).toBe(shown);
    expect(vm.hasMoreProducts).toBe(false);
    expect(addresses).toEqual([
      "https://tovra.test/api/v1/products?storeid=1&page=2",
      "https://tovra.test/api/v1/products?storeid=1&page=3",
    ]);
  });

  it("adds nothing more to a list another store's products have replaced", async () => {
    const { remote, addresses } = fakeRemote([], { "1": [[product(1)], [product(2)]], "2": [product(9)] });
    const vm = new ListingVM(() => remote);
    const earlier = await vm.fetchSingleStore(1);
    await vm.fetchSingleStore(2);

    // Passes store 1's array after store 2's has replaced it, so loadMoreProducts returns before
    // any request. The fallback only satisfies the type, as a failed load yields null.
    await vm.loadMoreProducts(earlier ?? []);

    expect(addresses).toEqual([]);
    expect(vm.products.map((p) => p.id)).toEqual([9]);
  });

  it("a failed store load changes nothing and yields nothing", async () => {
    const rice = product(1);
    const vm = new ListingVM(() => fakeRemote([store(1, "Mama Nkechi", [rice])]).remote);
    await vm.fetchProducts();
    // The selection is assigned only after the answer arrives, so a rejected request leaves rice
    // on show.
    expect(await vm.fetchSingleStore(9)).toBeNull();
    expect(vm.products).toEqual([rice]);
  });

  it.each([
    ["the stores", (vm: ListingVM) => vm.fetchProducts()],
    ["a picked store's products", (vm: ListingVM) => vm.onSelected({ id: "1", title: "Mama Nkechi" })],
  ])("a failed load of %s is kept as the failure, whose retry loads again", async (_case, load) => {
    const rice = product(1);
    // Store 1 yields rice both as a featured product and as its first page, so one expectation
    // fits both loads.
    const { client, up } = flaky(fakeRemote([store(1, "Mama Nkechi", [rice])], { "1": [rice] }).remote);
    const vm = new ListingVM(() => client);

    await load(vm);
    expect(vm.failure?.error).toEqual(new Error("offline"));
    up();
    // The client is read while still the same object; the retry repeats the original call, now
    // answered, and success clears the failure.
    await vm.failure?.retry();

    expect(vm.failure).toBeUndefined();
    expect(vm.products).toEqual([rice]);
  });

  it("a choice without a whole-number identifier is not loaded", async () => {
    const { remote, asked } = fakeRemote([]);
    // Number("null") is NaN, so onSelected returns before it reaches the client.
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
    // The 2 stands for one notification from each call; with no list given, nothing else is told
    // about the change.
    expect([rice.listingQty, rice.inList, notified]).toEqual([4, true, 2]);
  });
});
