/*
 * Drives the list builder through a rendered app: fake HTTP, connectivity and messaging stand
 * behind it, while the real view models and widgets run on top. `openBuilder` starts an app, signs
 * a shopper in, pushes the builder and by default loads the stores; it fills the shared `app` and
 * `fake`, so it has to run before `row`, `totals` or any check. The three groups cover building a
 * list, prices that change meanwhile, and a list kept in the device's preferences across a
 * restart. Service data lives in shared objects whose prices some tests change, so `beforeEach`
 * puts those prices back.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { PushNotifications } from "../../../core/network/pushNotifications";
import { nav } from "../../../core/routes/appNavigation";
import { di } from "../../../core/utils/di";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { type AppUnderTest, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { ListingBinding } from "./listingBinding";
import { ListingScreen } from "./listingScreen";
import { listingVMProvider } from "./listingVM";
import { personalListingVMProvider } from "./personalListingVM";

/**
 * Ids and names reach the service's answers by reference through `stores`, so assigning
 * `rice.amount` later changes what the next answer holds.
 */
const rice = { id: 11, name: "Ofada rice 1kg", amount: "250", quantity: "10", status: "1" };
/**
 * Status "0" alone makes the row read "Out Of Stock"; the quantity of 10 still leaves room for the
 * stepper, and the product can still be added.
 */
const pepper = { id: 12, name: "Scotch bonnet", amount: "1.5", quantity: "10", status: "0" };
const malt = { id: 21, name: "Malt drink", amount: "10", quantity: "10", status: "1" };
const stores = [
  { id: 1, name: "Mama Nkechi", productgroups: ["Grains", "Spices"], featuredproducts: [rice, pepper] },
  { id: 2, name: "Bola Provisions", productgroups: ["Drinks"], featuredproducts: [malt] },
];
const ok = (data: unknown) => ({ status: 200, body: { status: "success", message: "", data } });

/** The service: every store and one store's products. */
function marketplace(request: SentRequest) {
  // Each store carries its products inside this answer, so the first store's rows need no second
  // request.
  if (request.url.includes("/stores")) return ok({ current_page: 1, data: stores });
  // The query parameter is a string, or null when absent, which is why store ids are turned into
  // strings for the comparison below. A missing or unknown id ends in the 404.
  const storeid = new URL(request.url).searchParams.get("storeid");
  const store = stores.find((each) => String(each.id) === storeid);
  return store ? ok({ current_page: 1, data: store.featuredproducts }) : { status: 404, body: {} };
}

let app: AppUnderTest;
let fake: FakeServices;

/**
 * `device` takes the preferences of an earlier run, so what that run stored is there when the new
 * app starts. `loaded: false` leaves the builder as it looks before any answer.
 */
async function openBuilder(options: { loaded?: boolean; device?: AppUnderTest["prefs"] } = {}) {
  const { loaded = true, device } = options;
  app = setUpApp({
    prefs: device,
    pages: [
      { name: "/listing_screen", builder: () => <ListingScreen />, bindings: [ListingBinding] },
      stubPage("/about_screen"),
      stubPage("/personal_listing_screen"),
      stubPage("/product_page_screen"),
    ],
    // Keeps the fakes of this run in `fake`; the next step sets the answers on it, so they must
    // exist by the time `setUpApp` returns.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.answer(marketplace);
  // The session is stored before the builder is pushed. User id 4 is also the owner written in the
  // kept draft, so a restart through this function finds the same shopper.
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify({ id: 4, email: "ada@example.com" }));
  await app.prefs.plain.setBool("AUTH_VALUE", true);
  // `void` drops what `pushNamed` returns, so `act` stays synchronous and does not wait for it.
  act(() => void nav.pushNamed("/listing_screen"));
  // The home page loads the stores whenever it is built.
  if (loaded) await act(() => app.container.read(listingVMProvider).fetchProducts());
  await flush();
}

/**
 * Finds a product by its name button, then climbs to the row around it, because labels such as
 * "Add to list" repeat in each row. It throws when the product is not displayed, so absence is
 * checked with `queryByRole` instead.
 */
const row = (name: string) => {
  const open = screen.getByRole("button", { name });
  return within(open.closest(".tovra-listing-item") as HTMLElement);
};
/** The text the store picker shows: the chosen store's name, or its hint. */
const shownStore = () =>
  (screen.getByRole("combobox", { name: "Select a store" }) as HTMLSelectElement).selectedOptions[0]
    ?.textContent;
/**
 * Gives the count first and the sum second, as displayed, for example ["1 items", "N750.0"]. The
 * count is of lines, not of units: rice at quantity 3 is still one item.
 */
const totals = () => {
  const footer = within(screen.getByRole("region", { name: "Total price" }));
  return [footer.getByText(/ items$/).textContent, footer.getByText(/^N/).textContent];
};

beforeEach(() => {
  // The fake clock moves along with real time, so waits inside the app and the testing library
  // still end without each test advancing it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Undoes the price changes of the tests below; without this a later total, such as 3 × 250,
  // would depend on which tests ran before.
  rice.amount = "250";
  pepper.amount = "1.5";
});

describe("the list builder", () => {
  it("before any load shows only the store hint, N/A, no products and an empty total", async () => {
    await openBuilder({ loaded: false });
    const picker = screen.getByRole("combobox", { name: "Select a store" });
    // The hint is the selected option, yet it is left out of the accessible options, so a shopper
    // is offered no store to pick.
    expect(within(picker).queryAllByRole("option", { hidden: false })).toHaveLength(0);
    expect(shownStore()).toBe("Select a store");
    expect(screen.getByText("N/A")).toBeTruthy();
    expect(screen.queryByRole("list", { name: "Products" })).toBeNull();
    expect(totals()).toEqual(["0 items", "N0.0"]);
  });

  it("loaded twice, offers each store once and shows the first store's groups and products", async () => {
    await openBuilder();
    // `openBuilder` has loaded once already; this second load would show doubled stores if answers
    // were appended.
    await act(() => app.container.read(listingVMProvider).fetchProducts());
    const picker = screen.getByRole("combobox", { name: "Select a store" });
    expect(
      within(picker)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Mama Nkechi", "Bola Provisions"]);
    expect(shownStore()).toBe("Mama Nkechi");
    expect(within(screen.getByRole("list", { name: "Select category" })).getByText("Spices")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ofada rice 1kg" })).toBeTruthy();
    expect(row("Ofada rice 1kg").getByText("In Stock")).toBeTruthy();
    expect(row("Scotch bonnet").getByText("Out Of Stock")).toBeTruthy();
    expect(row("Ofada rice 1kg").getByText("N250")).toBeTruthy();
  });

  it("adds a product at quantity 3 once, and the total follows a quantity changed afterwards", async () => {
    await openBuilder();
    const item = row("Ofada rice 1kg");
    await user().click(item.getByRole("button", { name: "Increase quantity" }));
    await user().click(item.getByRole("button", { name: "Increase quantity" }));
    await user().click(item.getByRole("button", { name: "Add to list" }));
    // The stepper starts at 1, so two increases give 3, and 3 × 250 = 750.
    expect(totals()).toEqual(["1 items", "N750.0"]);

    // The button is only `aria-disabled`, so the click still reaches `addToList`, which returns
    // early for a product already on the list.
    await user().click(item.getByRole("button", { name: "Added to List" }));
    expect(totals()).toEqual(["1 items", "N750.0"]);

    await user().click(item.getByRole("button", { name: "Decrease quantity" }));
    // The list holds the same record the row changes, so 2 × 250 = 500 without adding again.
    expect(totals()).toEqual(["1 items", "N500.0"]);
    expect(app.stack()).toEqual(["/listing_screen"]);
  });

  it("shows every product of a store whose products come in pages, asking for each as the end nears", async () => {
    await openBuilder();
    // Pages this short all fit on the screen at once, so each next page is asked for straight away.
    const big = Array.from({ length: 7 }, (_, i) => ({ id: 1000 + i, name: `Item ${i + 1}`, amount: "5" }));
    // Replaces the answers for store 2 only. Seven products in pages of three give items 1–3, 4–6
    // and 7, and page 3 has no next address, which ends the loading.
    fake.http.answer((request) => {
      const url = new URL(request.url);
      if (url.searchParams.get("storeid") !== "2") return marketplace(request);
      const page = Number(url.searchParams.get("page") ?? "1");
      const next = page < 3 ? `${url.origin}${url.pathname}?storeid=2&page=${page + 1}` : null;
      return ok({ current_page: page, data: big.slice((page - 1) * 3, page * 3), next_page_url: next });
    });

    await user().selectOptions(screen.getByRole("combobox", { name: "Select a store" }), "Bola Provisions");
    await flush();

    const asked = fake.http.requests.map((request) => request.url).filter((url) => url.includes("storeid=2"));
    // The first request names no page, hence null; the later ones follow the address given by the
    // page before. A fourth entry would mean loading went on past the end.
    expect(asked.map((url) => new URL(url).searchParams.get("page"))).toEqual([null, "2", "3"]);
    const products = screen.getByRole("list", { name: "Products" });
    // A row's text begins with the name followed by the price, as in "Item 1N5", so cutting at the
    // first "N" leaves the name. This works only while the names contain no capital N.
    expect(
      within(products)
        .getAllByRole("listitem")
        .map((item) => item.textContent?.split("N")[0]),
    ).toEqual(big.map((product) => product.name));
    // The totals stay under the products.
    const footer = screen.getByRole("region", { name: "Total price" });
    // The result is a bit mask; the bit is set when the footer comes after the products in the
    // document.
    expect(products.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("adds from two stores into one count and total; picking a store replaces the products", async () => {
    await openBuilder();
    await user().click(row("Scotch bonnet").getByRole("button", { name: "Increase quantity" }));
    await user().click(row("Scotch bonnet").getByRole("button", { name: "Add to list" }));

    await user().selectOptions(screen.getByRole("combobox", { name: "Select a store" }), "Bola Provisions");
    await flush();
    // The pattern is anchored at the end, so a first request that carried a page number would fail
    // here.
    expect(fake.http.last?.url).toMatch(/\/products\?storeid=2$/);
    expect(screen.queryByRole("button", { name: "Scotch bonnet" })).toBeNull();
    expect(within(screen.getByRole("list", { name: "Select category" })).getByText("Drinks")).toBeTruthy();
    expect(shownStore()).toBe("Bola Provisions");

    await user().click(row("Malt drink").getByRole("button", { name: "Add to list" }));
    // Pepper at 2 × 1.5 = 3 plus malt at 1 × 10 makes 13, although the pepper's row is no longer
    // on screen.
    expect(totals()).toEqual(["2 items", "N13.0"]);
  });

  it("says why a store picked offline shows nothing, and Retry back online shows its products", async () => {
    await openBuilder();
    // The connection goes before the store is picked, so the stores are already loaded and only
    // the request for products fails.
    fake.connectivity.set("none");
    await user().selectOptions(screen.getByRole("combobox", { name: "Select a store" }), "Bola Provisions");
    await flush();

    expect(screen.getByText("No Internet Found!")).toBeTruthy();
    expect(shownStore()).toBe("Bola Provisions");
    expect(screen.queryByRole("button", { name: "Ofada rice 1kg" })).toBeNull();

    fake.connectivity.set("wifi");
    await user().click(screen.getByRole("button", { name: "Retry" }));
    await flush();

    expect(screen.queryByText("No Internet Found!")).toBeNull();
    expect(screen.getByRole("button", { name: "Malt drink" })).toBeTruthy();
    expect(shownStore()).toBe("Bola Provisions");
  });

  it.each([
    ["0", "0"],
    ["absent", undefined],
  ])("a product whose stock is %s cannot go above its start value and stops at 0", async (_, quantity) => {
    await openBuilder({ loaded: false });
    // The product is put straight into the selected store, without the service, so its stock can
    // be missing altogether.
    const shelf = new StoreProducts({ id: 5, name: "Last tin", amount: "90", quantity });
    act(() => {
      const vm = app.container.read(listingVMProvider);
      vm.selectedStore.featuredproducts = [shelf];
      vm.notifyListeners();
    });
    const item = row("Last tin");
    const shown = () => item.getByRole("status").textContent;
    await user().click(item.getByRole("button", { name: "Increase quantity" }));
    expect(shown()).toBe("1");
    // The first decrease goes from 1 to 0 and the second has to leave it there.
    await user().click(item.getByRole("button", { name: "Decrease quantity" }));
    await user().click(item.getByRole("button", { name: "Decrease quantity" }));
    expect(shown()).toBe("0");
  });

  it("opens the list history, the list, and a product's page with that product", async () => {
    await openBuilder();
    await user().click(screen.getByRole("button", { name: "Listing menu" }));
    await user().click(screen.getByRole("menuitem", { name: "List History" }));
    expect(app.stack().at(-1)).toBe("/about_screen");

    act(() => nav.back());
    await user().click(screen.getByRole("button", { name: "VIEW LIST" }));
    expect(app.stack().at(-1)).toBe("/personal_listing_screen");

    act(() => nav.back());
    await user().click(screen.getByRole("button", { name: "Ofada rice 1kg" }));
    expect(app.stack().at(-1)).toBe("/product_page_screen");
    // `toBe` compares identity: the product page must receive the very record the builder holds,
    // not an equal copy, or changes made there would not reach the list.
    expect(nav.root.currentArgument).toBe(app.container.read(listingVMProvider).products[0]);
  });
});

describe("prices that change while the list is built", () => {
  it("a price-drop alert brings the new price to the builder's rows and the list's total", async () => {
    await openBuilder();
    // `openBuilder` does not set up notifications, so this comes before the message is delivered.
    await di.get(PushNotifications).setupNotifications();
    await user().click(row("Ofada rice 1kg").getByRole("button", { name: "Add to list" }));
    expect(totals()).toEqual(["1 items", "N250.0"]);

    rice.amount = "200";
    pepper.amount = "1";
    await act(() => fake.messaging.receive({ data: { title: "Price drop", body: "Rice is now N200" } }));
    await flush();

    expect(row("Ofada rice 1kg").getByText("N200")).toBeTruthy();
    // The message speaks of rice only; the pepper's new price shows that prices come from a fresh
    // answer and not from the message text.
    expect(row("Scotch bonnet").getByText("N1")).toBeTruthy();
    expect(totals()).toEqual(["1 items", "N200.0"]);
    const [line] = app.container.read(personalListingVMProvider).items;
    // `amount` follows the service, while `addedAmount` keeps the price at the moment the product
    // was added.
    expect([line.amount, line.addedAmount]).toEqual(["200", "250"]);
  });

  it("a later answer with another price for a product on the list shows that price", async () => {
    await openBuilder();
    await user().click(row("Ofada rice 1kg").getByRole("button", { name: "Add to list" }));
    const picker = screen.getByRole("combobox", { name: "Select a store" });
    await user().selectOptions(picker, "Bola Provisions");
    await flush();

    rice.amount = "300";
    await user().selectOptions(picker, "Mama Nkechi");
    await flush();

    expect(row("Ofada rice 1kg").getByText("N300")).toBeTruthy();
    // The new answer changes the price but must not lose the mark, or the product could be added a
    // second time.
    expect(row("Ofada rice 1kg").getByRole("button", { name: "Added to List" })).toBeTruthy();
    expect(totals()).toEqual(["1 items", "N300.0"]);
  });
});

describe("the list being built, on the device", () => {
  /** The builder with rice at 3 and the pepper on the list, as a shopper leaves it. */
  async function buildAList() {
    await openBuilder();
    const item = row("Ofada rice 1kg");
    await user().click(item.getByRole("button", { name: "Increase quantity" }));
    await user().click(item.getByRole("button", { name: "Increase quantity" }));
    await user().click(item.getByRole("button", { name: "Add to list" }));
    await user().click(row("Scotch bonnet").getByRole("button", { name: "Add to list" }));
    await flush();
    // 3 × 250 + 1 × 1.5 = 751.5.
    expect(totals()).toEqual(["2 items", "N751.5"]);
    return app.prefs;
  }

  /** The app started again on the same device: nothing of the last run but what it stored. */
  async function reload(device: AppUnderTest["prefs"]) {
    // `fake` still belongs to the old run here, so its HTTP fake is removed before `openBuilder`
    // assigns a new one. `cleanup` then unmounts the old screen, which would otherwise leave
    // queries finding two builders.
    fake.http.uninstall();
    cleanup();
    await openBuilder({ device });
  }

  it("survives a reload: the same lines, quantities and marks, on the products the builder loads", async () => {
    const device = await buildAList();

    await reload(device);

    expect(totals()).toEqual(["2 items", "N751.5"]);
    expect(row("Ofada rice 1kg").getByRole("button", { name: "Added to List" })).toBeTruthy();
    expect(row("Ofada rice 1kg").getByRole("status").textContent).toBe("3");
    // The builder shows the kept records themselves, so a change there changes the list.
    await user().click(row("Ofada rice 1kg").getByRole("button", { name: "Decrease quantity" }));
    expect(totals()).toEqual(["2 items", "N501.5"]);
    // Lets pending work finish before the restart, so that the lowered quantity is what the next
    // run reads: 2 × 250 + 1.5 = 501.5.
    await flush();
    await reload(device);
    expect(totals()).toEqual(["2 items", "N501.5"]);
  });

  it("is never picked up by another shopper, and is gone once the list is cleared", async () => {
    const device = await buildAList();
    const kept = device.plain.getString("LISTING_DRAFT");

    // Only the owner changes; the signed-in shopper stays 4. `replace` returns the text as it was
    // when the pattern is absent, and then the list would come back and the next check fail.
    device.plain.values.set("LISTING_DRAFT", kept?.replace('"owner":"4"', '"owner":"5"') ?? "");
    await reload(device);
    expect(totals()).toEqual(["0 items", "N0.0"]);
    // A draft of another owner is not just ignored but removed from the device.
    expect(device.plain.getString("LISTING_DRAFT")).toBeUndefined();

    // Puts the shopper's own draft back, so that its absence below can only come from `clearData`.
    device.plain.values.set("LISTING_DRAFT", kept ?? "");
    act(() => app.container.read(personalListingVMProvider).clearData());
    await flush();
    expect(device.plain.getString("LISTING_DRAFT")).toBeUndefined();
  });
});
