/*
 * Runs the basket screen inside the app harness with faked services and checks what the shopper
 * sees, where taps lead and what is logged. Each test first calls openBasket, which fills the
 * shared app, fake and basket variables and opens the route. The fake service looks up basket at
 * each request, so a test can reassign it to change what the next load receives.
 */
import { act, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer, SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../core/routes/appNavigation";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { captureDebugLog } from "../../../test/debugLog";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { BasketBinding } from "./basketBinding";
import { BasketScreen } from "./basketScreen";
import { basketVMProvider } from "./basketVM";

/**
 * Written with the service's field names and with the store id as text; the store test expects it
 * back as the number 3.
 */
const rice = { id: 4, store_id: "3", name: "Rice", quantity: "2", measure: "kg", amount: "1500" };
/**
 * The inner status counts as well as the HTTP one: a 200 whose body says "error" is shown as a
 * failure in a test below.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { status: "success", message: "", data } });

let app: AppUnderTest;
let fake: FakeServices;
let basket: FakeAnswer;

/**
 * Knows just the basket of account 7, the id that openBasket stores; other requests, such as the
 * store's products, get a 404.
 */
function service(request: SentRequest): FakeAnswer {
  if (request.url.endsWith("/accounts/7/basket")) return basket;
  return { status: 404, body: {} };
}

/**
 * Opens the basket on top of a start page rather than as the first route, so that the closing test
 * has somewhere to go back to.
 */
async function openBasket(answer: FakeAnswer, { offline = false } = {}) {
  basket = answer;
  app = setUpApp({
    pages: [
      stubPage("/start"),
      { name: "/basket_screen", builder: () => <BasketScreen />, bindings: [BasketBinding] },
      stubPage("/promo_store_screen"),
    ],
    initialRoute: "/start",
    // The assignment also returns the fakes to setUpApp, and it must have run before fake is used
    // below.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.answer(service);
  // Set before the route opens, so that the first load already finds no network.
  if (offline) fake.connectivity.set("none");
  // Token and user are stored before the push because the basket's request path carries the user's
  // id: 7 gives /accounts/7/basket.
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify({ id: 7, email: "ada@example.com" }));
  // void keeps the callback from returning a promise, so act stays synchronous; the flush after it
  // lets the load settle.
  act(() => void nav.pushNamed("/basket_screen"));
  await flush();
}

// The faked clock still moves along with real time, so timers that waiting code depends on can
// fire.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("basket", () => {
  it("lists each product with its pack line, then measure and amount on two lines", async () => {
    await openBasket(ok({ id: 2, user_id: "7", products: [rice] }));
    const row = within(onScreen().getByRole("list", { name: "Basket" })).getByRole("listitem");
    expect(within(row).getByRole("heading", { name: "Rice" })).toBeTruthy();
    // Both paragraphs contain "kg", so this finds the two in document order. textContent keeps the
    // newline and the space before it, hence "kg \n1500".
    const lines = within(row).getAllByText(/kg/);
    expect(lines.map((line) => line.textContent)).toEqual(["2 kg 1500", "kg \n1500"]);
    expect(lines[1].textContent?.split("\n").map((part) => part.trim())).toEqual(["kg", "1500"]);
  });

  it('shows "Empty basket" for a basket without products', async () => {
    // The products field is left out altogether here; the refresh test covers an empty list.
    await openBasket(ok({ id: 2, user_id: "7" }));
    expect(onScreen().getByText("Empty basket")).toBeTruthy();
    expect(onScreen().getByRole("img", { name: "An empty basket" })).toBeTruthy();
  });

  it.each([
    ["a failed request", { status: 500, body: {} }, "Error processing request, please try again"],
    [
      "an answer that is not a success",
      { status: 200, body: { status: "error", message: "no" } },
      "Something Went Wrong!",
    ],
  ])(
    "says why for %s, not that the basket is empty, and loads again on Retry",
    async (_case, answer, why) => {
      // The table's rows have bodies of different shapes, so the answer is cast to the common
      // type.
      await openBasket(answer as FakeAnswer);
      expect(within(onScreen().getByRole("alert")).getByText(why)).toBeTruthy();
      expect(onScreen().queryByText("Empty basket")).toBeNull();

      // With the answer swapped, the heading can appear only if Retry sends a fresh request.
      basket = ok({ id: 2, user_id: "7", products: [rice] });
      await user().click(onScreen().getByRole("button", { name: "Retry" }));
      await flush();
      expect(onScreen().getByRole("heading", { name: "Rice" })).toBeTruthy();
      expect(onScreen().queryByRole("alert")).toBeNull();
    },
  );

  it('says "No Internet Found!" without a network', async () => {
    // The service would answer with rice, so the alert must come from the connectivity state and
    // not from a response.
    await openBasket(ok({ id: 2, user_id: "7", products: [rice] }), { offline: true });
    expect(within(onScreen().getByRole("alert")).getByText("No Internet Found!")).toBeTruthy();
  });

  it("shows a product added later once the basket is refreshed", async () => {
    await openBasket(ok({ id: 2, user_id: "7", products: [] }));
    expect(onScreen().getByText("Empty basket")).toBeTruthy();
    basket = ok({ id: 2, user_id: "7", products: [rice] });
    // Calls the view model directly, as no control on the screen is used here; the awaited act
    // lets the redraw finish before the check.
    await act(() => app.container.read(basketVMProvider).refreshBasket());
    expect(onScreen().getByRole("heading", { name: "Rice" })).toBeTruthy();
  });

  it("opens the product's store on the promoted-store screen with its id as a number", async () => {
    await openBasket(ok({ id: 2, user_id: "7", products: [rice] }));
    const u = user();
    await u.click(onScreen().getByRole("button", { name: "Rice menu" }));
    await u.click(onScreen().getByRole("menuitem", { name: "View Shop" }));
    expect(app.stack().at(-1)).toBe("/promo_store_screen");
    // toBe is strict, so the text "3" would fail: the id has to arrive converted.
    expect(nav.root.entries.at(-1)?.argument).toBe(3);
    await flush();
    const storeProducts = fake.http.requests.filter((request) => request.url.includes("/products?"));
    // Exactly one request shows that the early read in viewShop and the screen's own watch share
    // one loader. Its 404 does not matter, as just the query is checked.
    expect(storeProducts.map((request) => new URL(request.url).searchParams.get("storeid"))).toEqual(["3"]);
  });

  it("stays on the basket when the product names no usable store", async () => {
    // "three" fails the digit pattern, so viewShop returns before it pushes a route.
    await openBasket(ok({ id: 2, user_id: "7", products: [{ ...rice, store_id: "three" }] }));
    const u = user();
    await u.click(onScreen().getByRole("button", { name: "Rice menu" }));
    await u.click(onScreen().getByRole("menuitem", { name: "View Shop" }));
    expect(app.stack().at(-1)).toBe("/basket_screen");
  });

  it('writes "I am closed" to the debug log when the route closes', async () => {
    await openBasket(ok({ id: 2, user_id: "7", products: [] }));
    // Capturing must start before the route is closed, or the line would be missed.
    const lines = captureDebugLog();
    // The line is written by BasketController.onClose, so this also shows that the binding's
    // controller was created and then closed with its route.
    act(() => void nav.back());
    expect(lines).toContain("I am closed");
  });
});
