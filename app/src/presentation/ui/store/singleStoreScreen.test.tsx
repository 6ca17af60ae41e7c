/*
 * Runs the promo store page inside the app harness, with HTTP, push messages and the link launcher
 * replaced by fakes. A small in-memory marketplace answers the requests, and tests steer it by
 * changing module-level variables before the next request goes out. Each test calls start() first,
 * then openStore(), and checks what is on screen, the snack bars or the links launched. The shared
 * variables are put back before each test, so the order of tests does not matter.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "../../../core/environment/buildSettings";
import type { FakeAnswer, SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { PushNotifications } from "../../../core/network/pushNotifications";
import { nav } from "../../../core/routes/appNavigation";
import { appPage } from "../../../core/routes/appPages";
import { di } from "../../../core/utils/di";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";

/**
 * The same object sits in the product list of store 1, so changing its amount changes what the
 * marketplace answers next.
 */
const rice = { id: 11, name: "Ofada rice 1kg", amount: "250", quantity: "10", status: "1" };
const malt = { id: 21, name: "Malt drink", amount: "10", quantity: "10", status: "1" };
/**
 * Keyed by the id as text, as it appears in the request address. Store 1 has every section filled,
 * store 2 leaves out the optional fields, and store 3 has them present but empty.
 */
const stores: Record<string, { store: object; products: object[] }> = {
  "1": {
    store: {
      id: 1,
      name: "Chika Foods",
      is_following: true,
      productgroups: ["Grains"],
      settings: {
        store_email: "hello@chika.ng",
        store_website: "https://chika.ng",
        store_policy: "https://chika.ng/policy",
      },
    },
    products: [rice],
  },
  "2": { store: { id: 2, name: "Bola Provisions" }, products: [malt] },
  "3": { store: { id: 3, name: "Empty Corner", productgroups: [], settings: {} }, products: [] },
};

const ok = (data: unknown, message = "") => ({ status: 200, body: { status: "success", message, data } });
const snacks = () => TovraSnack.visible.map((snack) => `${snack.title}: ${snack.message}`);

/**
 * Read on every request, so a test can turn failures on and off between two loads.
 */
let broken = false;
let followAnswer: () => FakeAnswer = () => ok(null, "You unfollowed Chika Foods");
/**
 * Order matters: the failure switch beats everything, and PATCH is caught before the paths are
 * looked at, since a follow request is told by its method alone.
 */
function marketplace(request: SentRequest) {
  const url = new URL(request.url);
  if (broken) return { status: 500, body: {} };
  if (request.method === "PATCH") return followAnswer();
  // Matches only when the digits end the path: ".../stores/2" captures "2" and yields Bola
  // Provisions.
  const single = url.pathname.match(/\/stores\/(\d+)$/);
  if (single) return ok(stores[single[1]]?.store);
  if (url.pathname.endsWith("/products")) {
    // The store is picked by the storeid query parameter that the view model sends; an unknown id
    // gives an empty page rather than an error.
    return ok({ current_page: 1, data: stores[url.searchParams.get("storeid") ?? ""]?.products ?? [] });
  }
  return ok([]);
}

let app: AppUnderTest;
let fake: FakeServices;

async function start() {
  app = setUpApp({
    pages: [
      stubPage("/basket_screen"),
      appPage("/promo_store_screen"),
      stubPage("/product_page_screen"),
      stubPage("/notification_screen"),
    ],
    initialRoute: "/basket_screen",
    // Returns the fakes to the harness and keeps them for the test as well. The harness has to run
    // this before the next statement uses the fake HTTP client.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.answer(marketplace);
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
}

/**
 * Opens the page with the bare id as its argument, then flushes so that the store and product
 * answers have arrived before the test looks at the screen.
 */
async function openStore(id: number) {
  act(() => void nav.pushNamed("/promo_store_screen", { arguments: id }));
  await flush();
}

const MARKETPLACE_CHAT = "https://wa.me/message/TOVRAMARKET?autoload=1&app_absent=0";
/**
 * Taken while the module loads, before beforeEach overwrites the setting, so afterEach can restore
 * the real value.
 */
const builtChat = buildSettings.marketplaceWhatsappUrl;

beforeEach(() => {
  // The fake clock still moves along with real time, so code that waits on a timer does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The marketplace's own chat, not the store's number.
  buildSettings.marketplaceWhatsappUrl = MARKETPLACE_CHAT;
  broken = false;
  rice.amount = "250";
  followAnswer = () => ok(null, "You unfollowed Chika Foods");
});
afterEach(() => {
  buildSettings.marketplaceWhatsappUrl = builtChat;
});

describe("promo store screen", () => {
  it("loads the store and its products from the identifier alone", async () => {
    await start();
    await openStore(1);
    const page = onScreen();
    expect(page.getByRole("heading", { name: "Chika Foods" })).toBeTruthy();
    expect(page.getByRole("button", { name: "Unfollow" })).toBeTruthy();
    expect(page.getByText("Grains")).toBeTruthy();
    expect(page.getByRole("button", { name: "Ofada rice 1kg" })).toBeTruthy();
    expect(page.queryByRole("button", { name: "VIEW LIST" })).toBeNull();
  });

  it("of a store without products says so once it has loaded, with no hours and no Categories heading", async () => {
    await start();
    await openStore(3);
    const page = onScreen();
    expect(page.getByText("Empty Corner has no products yet")).toBeTruthy();
    expect(page.queryByText(/Opening hours/)).toBeNull();
    expect(page.queryByRole("heading", { name: "Categories" })).toBeNull();
  });

  it("shows the new price of a product after a price-drop alert", async () => {
    await start();
    await openStore(1);
    await di.get(PushNotifications).setupNotifications();
    // Changed before the alert, because the alert makes the view model ask for the products again
    // and it must find the new price there.
    rice.amount = "200";

    await act(() => fake.messaging.receive({ data: { title: "Price drop", body: "Rice is now N200" } }));
    await flush();

    // The match is on an element's whole text, so the alert's own "Rice is now N200" would not
    // satisfy it; the price has to come from the product row.
    expect(onScreen().getByText("N200")).toBeTruthy();
  });

  it("shows each store's own page, and says why when a later load fails, never the last store", async () => {
    await start();
    await openStore(1);
    act(() => nav.back());
    await openStore(2);
    expect(onScreen().getByRole("heading", { name: "Bola Provisions" })).toBeTruthy();
    expect(onScreen().getByRole("button", { name: "Malt drink" })).toBeTruthy();
    expect(onScreen().queryByRole("button", { name: "Ofada rice 1kg" })).toBeNull();

    act(() => nav.back());
    broken = true;
    await openStore(1);
    expect(onScreen().getByRole("alert")).toBeTruthy();
    // The view model outlives the page and still holds store 2, so this proves the error replaces
    // the old content.
    expect(onScreen().queryByRole("heading", { name: "Bola Provisions" })).toBeNull();

    broken = false;
    await user().click(onScreen().getByRole("button", { name: "Retry" }));
    await flush();
    expect(onScreen().getByRole("heading", { name: "Chika Foods" })).toBeTruthy();
  });

  it("follows without waiting, shows the answer, and puts the label back when a later request fails", async () => {
    await start();
    await openStore(1);
    await user().click(onScreen().getByRole("button", { name: "Unfollow" }));
    await flush();
    expect(onScreen().getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(snacks()).toEqual(["Success: You unfollowed Chika Foods"]);
    // Following from this page must not reload the list of followed stores.
    expect(fake.http.requests.some((request) => request.url.includes("list=following"))).toBe(false);

    // The flag is now false: the tap flips it to true, the request fails, and the toggle sets it
    // back to false, so the button reads "Follow" again.
    followAnswer = () => ({ status: 500, body: { message: "Server Error" } });
    await user().click(onScreen().getByRole("button", { name: "Follow" }));
    await flush();
    expect(onScreen().getByRole("button", { name: "Follow" })).toBeTruthy();
  });

  it.each([
    ["Whatsapp", MARKETPLACE_CHAT],
    ["Email", "mailto:hello@chika.ng"],
    ["Website", "https://chika.ng"],
    ["Policy", "https://chika.ng/policy"],
  ])("%s opens %s outside the browser", async (name, url) => {
    await start();
    await openStore(1);
    await user().click(onScreen().getByRole("button", { name }));
    // Compares the whole list, so a second launch would fail the test too.
    expect(fake.launcher.launched).toEqual([{ url, mode: "externalNonBrowserApplication" }]);
  });
});
