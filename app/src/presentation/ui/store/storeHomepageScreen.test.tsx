/*
 * Drives the store homepage inside the rendered app, from opening a store to the snacks, requests
 * and route stack that follow. The store and policy pages are real, the other routes are stubs,
 * and one fake marketplace function answers the requests. That function reads a few module
 * variables each time a request arrives, so a test steers the service by reassigning them, even
 * halfway through. Each test calls start() before open(), because start() builds the app and the
 * fakes that the assertions read.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer, SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../core/routes/appNavigation";
import { appPage } from "../../../core/routes/appPages";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import { Store } from "../../../data/models/store/store";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { captureDebugLog } from "../../../test/debugLog";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { followingProvider } from "../home/homepage/followingVM";
import { openStoreHomepage } from "../home/homepage/storeRoutes";

/**
 * The two products have different names, so a test can tell from the buttons alone whose list is
 * on screen.
 */
const rice = { id: 11, name: "Ofada rice 1kg", amount: "250", quantity: "10", status: "1" };
const malt = { id: 21, name: "Malt drink", amount: "10", quantity: "10", status: "1" };
/**
 * Keyed by text because the lookup uses the storeid query parameter: "1" gives the rice, "2" the
 * malt drink, and an id such as "3" falls through to an empty list.
 */
const productsOf: Record<string, object[]> = { "1": [rice], "2": [malt] };

/**
 * The full record that most tests start from. They spread it and override one field, so what
 * changes on screen comes from that field. It begins unfollowed, so the button first reads
 * "Follow".
 */
const chika = {
  id: 1,
  name: "Chika Foods",
  address: "12 Garki Road, Abuja",
  is_following: false,
  productgroups: ["Grains", "Spices"],
  settings: {
    opening_hour: "08:00",
    closing_hour: "18:00",
    store_whatsapp: "https://wa.me/2348012345678",
    store_email: "hello@chika.ng",
    store_website: "https://chika.ng",
    store_policy: "No refunds on fresh produce.",
  },
};
/**
 * Has no settings and null product groups, so the page must also open for a record this sparse.
 */
const bola = { id: 2, name: "Bola Provisions", productgroups: null };

/**
 * Joins title and message, so that one comparison checks both the kind of snack and its wording,
 * and an extra snack fails it.
 */
const snacks = () => TovraSnack.visible.map((snack) => `${snack.title}: ${snack.message}`);
/**
 * Wraps data in the service's success envelope. The body's own status matters as well as the HTTP
 * one: a 200 whose body says "error" is treated as a refusal in the follow tests.
 */
const ok = (data: unknown, message = "") => ({ status: 200, body: { status: "success", message, data } });

/**
 * Module variables outlive a test, so beforeEach puts these three back to their defaults; a new
 * one needs the same reset.
 */
let following: object[] = [];
let productsDown = false;
let followAnswer: () => FakeAnswer | Promise<FakeAnswer> = () =>
  ok(null, "You are now following Chika Foods");

/**
 * PATCH is matched first, whatever its path, so each follow request gets followAnswer. The path
 * checks use endsWith, so "/stores" matches the followed-stores list but not "/stores/1/follow".
 * Anything unmatched gets a 404.
 */
function marketplace(request: SentRequest) {
  const url = new URL(request.url);
  if (request.method === "PATCH") return followAnswer();
  if (url.pathname.endsWith("/stores")) return ok({ current_page: 1, data: following });
  if (url.pathname.endsWith("/products")) {
    if (productsDown) return { status: 503, body: { status: "error", message: "Service Unavailable" } };
    return ok({ current_page: 1, data: productsOf[url.searchParams.get("storeid") ?? ""] ?? [] });
  }
  return { status: 404, body: {} };
}

let app: AppUnderTest;
let fake: FakeServices;
let log: string[];

/**
 * Builds the app on the stub home page. A route that a test navigates to has to be in this table.
 */
async function start() {
  app = setUpApp({
    pages: [
      stubPage("/home"),
      appPage("/store_homepage_screen"),
      appPage("/policy_screen"),
      stubPage("/personal_listing_screen"),
      stubPage("/product_page_screen"),
      stubPage("/notification_screen"),
    ],
    initialRoute: "/home",
    // Runs inside setUpApp, after the registry is reset and before the first render, so the fakes
    // are bound by the time a component asks for them.
    extra: () => (fake = registerFakeServices()),
  });
  // Has to follow setUpApp, since fake gets its value from the extra callback run there.
  fake.http.answer(marketplace);
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
}

/** The shopper taps a store on the home page. */
async function open(json: object) {
  // The cast lets partial or deliberately odd records through the type check, as the tests for
  // absent fields need.
  const store = Store.fromJson(json as never);
  act(() => openStoreHomepage(store, app.container));
  // Lets the products request and the renders it causes settle, so callers can assert on the
  // loaded page straight away.
  await flush();
  return store;
}

beforeEach(() => {
  // The faked clock still moves along with real time, so code that waits on a timer does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  following = [];
  productsDown = false;
  followAnswer = () => ok(null, "You are now following Chika Foods");
  log = captureDebugLog();
});

describe("store homepage", () => {
  it("shows the store's hours, address, contacts, groups and its own products", async () => {
    await start();
    await open(chika);
    const page = onScreen();
    expect(page.getByRole("heading", { name: "Chika Foods" })).toBeTruthy();
    expect(page.getByText("Opening hours 08:00 - 18:00")).toBeTruthy();
    expect(page.getByText("12 Garki Road, Abuja")).toBeTruthy();
    // Other lists on the page may add items of their own, so this asks only that both groups are
    // among them.
    expect(page.getAllByRole("listitem").map((item) => item.textContent)).toEqual(
      expect.arrayContaining(["Grains", "Spices"]),
    );
    expect(page.getByRole("button", { name: "Ofada rice 1kg" })).toBeTruthy();
    // The end anchor keeps an id such as 11 or 12 from passing as store 1.
    expect(fake.http.requests.some((request) => /\/products\?storeid=1$/.test(request.url))).toBe(true);
  });

  // The whole settings row goes when settings are absent, while categories and products are drawn
  // outside it and must stay.
  it("shows no hours, contacts or Policy for a store without settings, but still its groups and products", async () => {
    await start();
    await open({ ...chika, settings: undefined });
    const page = onScreen();
    expect(page.queryByText(/Opening hours/)).toBeNull();
    expect(page.queryByRole("button", { name: "Whatsapp" })).toBeNull();
    expect(page.queryByRole("button", { name: "Policy" })).toBeNull();
    expect(page.getByText("Grains")).toBeTruthy();
    expect(page.getByRole("button", { name: "Ofada rice 1kg" })).toBeTruthy();
  });

  // Absent groups and an empty list are different cases: absent keeps the heading with "N/A",
  // while an empty list, tested next, drops the heading too.
  it("with product groups absent shows N/A under Categories", async () => {
    await start();
    await open({ ...chika, productgroups: undefined });
    const page = onScreen();
    expect(page.getByRole("heading", { name: "Categories" })).toBeTruthy();
    expect(page.queryByRole("list", { name: "Categories" })).toBeNull();
    expect(page.getByText("N/A")).toBeTruthy();
  });

  it("of an empty store leaves out what the store has not given and says it has no products yet", async () => {
    await start();
    // Settings exist but the hours are null, so only the hours line goes and the address in the
    // same row stays.
    const settings = { ...chika.settings, opening_hour: null, closing_hour: null };
    await open({ ...chika, id: 3, name: "Empty Corner", productgroups: [], settings });
    const page = onScreen();

    expect(page.queryByText(/Opening hours/)).toBeNull();
    expect(page.getByText("12 Garki Road, Abuja")).toBeTruthy();
    expect(page.queryByRole("heading", { name: "Categories" })).toBeNull();
    expect(page.queryByText("N/A")).toBeNull();
    expect(page.getByText("Empty Corner has no products yet")).toBeTruthy();
    expect(page.queryByRole("list", { name: "Products" })).toBeNull();
  });

  // Both visits share one container and one list builder, so this guards against the first store's
  // rows showing up on the second page.
  it("shows each store's own products when two stores are opened one after the other", async () => {
    await start();
    await open(chika);
    act(() => nav.back());
    await flush();
    await open(bola);
    // Queried only after the second store is open, because onScreen() is bound to the page on top
    // at the moment it is called.
    const page = onScreen();
    expect(page.getByRole("heading", { name: "Bola Provisions" })).toBeTruthy();
    expect(page.getByRole("button", { name: "Malt drink" })).toBeTruthy();
    expect(page.queryByRole("button", { name: "Ofada rice 1kg" })).toBeNull();
  });

  it("shows nothing in place of the products when the store has no usable id, and sends nothing", async () => {
    await start();
    await open({ ...chika, id: undefined });
    expect(onScreen().queryByRole("list", { name: "Products" })).toBeNull();
    // The missing list alone would prove little: the fake answers an unknown id with no products,
    // which draws no list either. Checking the requests shows that none went out.
    expect(fake.http.requests.some((request) => request.url.includes("/products"))).toBe(false);
  });
});

describe("following from the store homepage", () => {
  it("changes the label before the answer, shows the service's message and refreshes the followed stores", async () => {
    await start();
    let answer: (value: FakeAnswer) => void = () => {};
    // Holds the answer back until the test calls the resolver, which exists only once the PATCH
    // has been sent.
    followAnswer = () => new Promise((resolve) => (answer = resolve));
    await open(chika);

    await user().click(onScreen().getByRole("button", { name: "Follow" }));
    // The service has not answered yet, so this label can only come from the change made at once
    // on screen.
    expect(onScreen().getByRole("button", { name: "Unfollow" })).toBeTruthy();
    expect(fake.http.requests.at(-1)?.url).toMatch(/\/stores\/1\/follow$/);

    // Set before the answer is released, because the refresh of followed stores goes out as soon
    // as the follow succeeds and reads this list then.
    following = [{ ...chika, is_following: true }];
    answer(ok(null, "You are now following Chika Foods"));
    await flush();
    expect(snacks()).toEqual(["Success: You are now following Chika Foods"]);
    expect(fake.http.requests.at(-1)?.url).toMatch(/\/stores\?list=following$/);
    expect(app.container.read(followingProvider).stores?.map((store) => store.name)).toEqual(["Chika Foods"]);
  });

  // The first case fails at HTTP level and shows a general text instead of the body's "Server
  // Error"; the second arrives as a 200 and shows the service's own message.
  it.each([
    [
      "the request fails",
      { status: 500, body: { message: "Server Error" } },
      "Error: Error processing request, please try again",
    ],
    [
      "the service turns it down",
      { status: 200, body: { status: "error", message: "Try later" } },
      "Error: Try later",
    ],
  ])("puts the label back and says why when %s", async (_case, failure, said) => {
    await start();
    followAnswer = () => failure;
    await open(chika);
    // Counts what opening the page sent, so the slice below holds just the requests that came
    // after the tap.
    const sent = fake.http.requests.length;
    await user().click(onScreen().getByRole("button", { name: "Follow" }));
    await flush();
    expect(onScreen().getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(snacks()).toEqual([said]);
    // No refresh of the followed stores: only the follow request went out.
    expect(fake.http.requests.slice(sent).map((request) => request.method)).toEqual(["PATCH"]);
  });

  // Traced: the label goes Follow, Unfollow, Follow while one PATCH is out. The 503 leaves the
  // service not following, then the second toggle turns that into following, so the page must end
  // on "Unfollow" although the last tap had shown "Follow".
  it("sends a double tap's second follow after the first is answered, and ends on what the service holds", async () => {
    await start();
    // One resolver is added per PATCH, in sending order, so answers[1] does not exist until the
    // second request has gone out.
    const answers: ((value: FakeAnswer) => void)[] = [];
    followAnswer = () => new Promise((resolve) => answers.push(resolve));
    await open(chika);
    const follows = () => fake.http.requests.filter((request) => request.method === "PATCH");

    await user().click(onScreen().getByRole("button", { name: "Follow" }));
    await user().click(onScreen().getByRole("button", { name: "Unfollow" }));
    expect(onScreen().getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(follows()).toHaveLength(1);

    // The first toggle is lost, the second one lands: the service now follows the store.
    answers[0]({ status: 503, body: { status: "error", message: "Service Unavailable" } });
    await flush();
    expect(follows()).toHaveLength(2);
    answers[1](ok(null, "You are now following Chika Foods"));
    await flush();

    expect(onScreen().getByRole("button", { name: "Unfollow" })).toBeTruthy();
  });
});

describe("store homepage links", () => {
  // Only the chat link asks for an external application. The email setting is a bare address, so
  // the expected link also checks that the mailto scheme is added.
  it.each([
    ["Whatsapp", "https://wa.me/2348012345678", "externalApplication"],
    ["Email", "mailto:hello@chika.ng", "platformDefault"],
    ["Website", "https://chika.ng", "platformDefault"],
  ])("%s opens %s", async (name, url, mode) => {
    await start();
    await open(chika);
    await user().click(onScreen().getByRole("button", { name }));
    expect(fake.launcher.launched).toEqual([{ url, mode }]);
  });

  it("writes a link the device cannot open to the debug log and shows nothing", async () => {
    await start();
    fake.launcher.refuse = true;
    await open(chika);
    await user().click(onScreen().getByRole("button", { name: "Website" }));
    await flush();
    expect(log).toContain("Error: Could not launch https://chika.ng");
    expect(snacks()).toEqual([]);
  });

  it("opens nothing for a contact the store did not set", async () => {
    await start();
    // Settings must be present for the contact buttons to be drawn at all; here they hold only an
    // opening hour, so the button is there but has no address to open.
    await open({ ...chika, settings: { opening_hour: "08:00" } });
    await user().click(onScreen().getByRole("button", { name: "Email" }));
    expect(fake.launcher.launched).toEqual([]);
  });

  // The policy travels as the route argument, so both the argument and the page on top of the
  // stack are checked.
  it.each([
    ["its policy", chika.settings, "No refunds on fresh produce."],
    ["the empty text without one", { opening_hour: "08:00" }, ""],
  ])("Policy opens the policy screen with %s, whose Close goes back", async (_case, settings, text) => {
    await start();
    await open({ ...chika, settings });
    await user().click(onScreen().getByRole("button", { name: "Policy" }));
    expect(app.stack().at(-1)).toBe("/policy_screen");
    expect(nav.root.currentArgument).toBe(text);
    expect(onScreen().getByText("Terms of service")).toBeTruthy();

    await user().click(onScreen().getByRole("button", { name: "Close" }));
    expect(app.stack().at(-1)).toBe("/store_homepage_screen");
  });

  // Only the products request fails, so the error takes the place of the rows while the rest of
  // the page stays usable.
  it("says why the store's products could not be loaded, and Retry lists them", async () => {
    await start();
    productsDown = true;
    await open(chika);
    expect(onScreen().getByRole("alert").textContent).toContain("Error processing request, please try again");

    // The service must be back before the click, since Retry sends its request right then.
    productsDown = false;
    await user().click(onScreen().getByRole("button", { name: "Retry" }));
    await flush();
    expect(onScreen().queryByRole("alert")).toBeNull();
    expect(onScreen().getAllByRole("button", { name: "Add to list" }).length).toBeGreaterThan(0);
  });

  it("VIEW LIST opens the list being built", async () => {
    await start();
    await open(chika);
    await user().click(onScreen().getByRole("button", { name: "VIEW LIST" }));
    expect(app.stack().at(-1)).toBe("/personal_listing_screen");
  });
});
