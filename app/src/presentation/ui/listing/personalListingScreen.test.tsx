/*
 * Runs the personal list screen inside a test app with fake services and checks it from the
 * shopper's side. openList fills the view model and opens the screen over the builder, and saveAs
 * works the save sheet. The results are then read from the rendered page, the route stack, the
 * recorded POST requests and the snacks. `app` and `fake` are shared by the helpers and set anew
 * by each openList, so it has to come first in a test.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../core/routes/appNavigation";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { PersonalListingBinding } from "./personalListingBinding";
import { PersonalListingScreen } from "./personalListingScreen";
import { personalListingVMProvider } from "./personalListingVM";

/**
 * The record the service answers with; its id, 77, is what a test looks for after a successful
 * save.
 */
const saved = { title: "Weekly shop", user_id: 4, id: 77, amount: 0, product_count: 2 };
type Answer = { status: number; body?: unknown };
/**
 * Status 201 is part of the contract: the same body under 200 counts as a failed save in a test
 * below.
 */
const created = (): Answer => ({ status: 201, body: { status: "success", message: "Saved", data: saved } });

let app: AppUnderTest;
let fake: FakeServices;

/**
 * The amount is decimal text and the quantity a number, so "12.5" at quantity 2 makes a line of
 * N25.0.
 */
const product = (id: number, name: string, storeName: string, amount: string, listingQty: number) =>
  new StoreProducts({ id, name, storeName, amount, listingQty });

/** The list screen over a list of the given products, opened from the builder. */
async function openList(products: StoreProducts[], answer: (request: SentRequest) => Answer = created) {
  app = setUpApp({
    pages: [
      stubPage("/listing_screen"),
      {
        name: "/personal_listing_screen",
        builder: () => <PersonalListingScreen />,
        bindings: [PersonalListingBinding],
      },
      stubPage("/success_screen"),
    ],
    // Keeps the fakes for the tests while also handing them to the app. This has to run within
    // setUpApp, because `fake` is used right after it returns.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.answer(answer);
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  const vm = app.container.read(personalListingVMProvider);
  // The very records passed in go to the list before the screen is drawn, so a test can change one
  // later through its own variable.
  for (const each of products) vm.addToMyList(each);
  // The builder goes underneath first, which gives the stack expectations their first entry.
  act(() => void nav.pushNamed("/listing_screen"));
  act(() => void nav.pushNamed("/personal_listing_screen"));
  await flush();
  return vm;
}

/**
 * Needs the list screen in front with the sheet closed, as it starts from the SEND button. It does
 * not expect success: after a refused title the sheet is still open when it returns.
 */
async function saveAs(title: string) {
  await user().click(screen.getByRole("button", { name: "SEND" }));
  const sheet = screen.getByRole("dialog", { name: "Save listing" });
  const field = within(sheet).getByRole("textbox", { name: "Enter Listing Title" });
  // The field may still hold an earlier title, so it is emptied before typing; an empty `title`
  // then leaves it blank.
  await user().clear(field);
  if (title) await user().type(field, title);
  await user().click(within(sheet).getByRole("button", { name: "Save" }));
  await flush();
}

/**
 * Counts POST requests only, and filters afresh at each call, so it can be asked before and after
 * a save.
 */
const saves = () => fake.http.requests.filter((request) => request.method === "POST");
const snacks = () => TovraSnack.visible.map((snack) => `${snack.title}: ${snack.message}`);
/**
 * Uses a query that gives null when nothing matches, since a get query would throw when the sheet
 * is closed.
 */
const sheetOpen = () => screen.queryByRole("dialog", { name: "Save listing" }) !== null;
const footerTotal = () => screen.getByText(/^Total: /).textContent;

// Timers are faked, yet the clock still advances along with real time, so awaited interactions
// that rely on timers can finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("the list screen", () => {
  it("lists stores and their products in descending order of name, with each line's amount", async () => {
    await openList([
      product(1, "Apples", "Alpha", "3", 1),
      product(2, "Milk", "Zeta", "12.5", 2),
      product(3, "Bread", "Alpha", "2", 1),
    ]);
    const stores = screen.getAllByRole("region").map((group) => group.getAttribute("aria-label"));
    // Descending order puts Zeta before Alpha, and within Alpha puts Bread before Apples, although
    // Apples was added first.
    expect(stores).toEqual(["Zeta", "Alpha"]);
    const alpha = within(screen.getByRole("region", { name: "Alpha" }));
    expect(alpha.getAllByRole("listitem").map((line) => line.textContent)).toEqual([
      "Bread (1)N2.0",
      "Apples (1)N3.0",
    ]);
    expect(within(screen.getByRole("region", { name: "Zeta" })).getByText("N25.0")).toBeTruthy();
    // Milk gives 12.5 × 2 = 25, and Bread 2 and Apples 3 bring the total to 30.
    expect(footerTotal()).toBe("Total: N30.0");
  });

  it("keeps the footer equal to the lines when a quantity changes after adding", async () => {
    const milk = product(2, "Milk", "Zeta", "12.5", 2);
    const vm = await openList([milk]);
    act(() => {
      // Changes the record held by the test and then notifies, so the new text appears only if the
      // list kept that record and computes its amounts while drawing: 12.5 × 4 = 50.
      milk.listingQty = 4;
      vm.notifyListeners();
    });
    expect(screen.getByText("Milk (4)")).toBeTruthy();
    expect(screen.getByText("N50.0")).toBeTruthy();
    expect(footerTotal()).toBe("Total: N50.0");
  });
});

describe("the save sheet", () => {
  it("counts a line at its current price and says what it was when the price changed since it was added", async () => {
    const vm = await openList([
      product(1, "Apples", "Alpha", "3", 2),
      product(2, "Milk", "Alpha", "12.5", 1),
    ]);

    // A newer answer about the products, as the builder or a store page receives one.
    act(
      () => void vm.shared([product(1, "Apples", "Alpha", "2.5", 1), product(2, "Milk", "Alpha", "12.5", 1)]),
    );

    const lines = within(screen.getByRole("region", { name: "Alpha" })).getAllByRole("listitem");
    // Apples keep their quantity of 2, although the newer record says 1, and take its price: 2 ×
    // 2.5 = 5. textContent joins the price note and the amount, hence "N3N5.0". Milk's price is
    // equal in both records, so it gets no note.
    expect(lines.map((line) => line.textContent)).toEqual([
      "Milk (1)N12.5",
      "Apples (2)Price changed: N2.5, was N3N5.0",
    ]);
    // 12.5 for Milk plus 5 for Apples.
    expect(footerTotal()).toBe("Total: N17.5");
  });

  it("stays open after a double tap on SEND, and Close closes it as back does, keeping the typed title", async () => {
    await openList([product(1, "Milk", "Zeta", "10", 1)]);
    await user().click(screen.getByRole("button", { name: "SEND" }));
    // The second tap of a double tap lands on the shade of the sheet the first one opened.
    await user().click(document.querySelector(".route-barrier") as HTMLElement);
    expect(sheetOpen()).toBe(true);

    const sheet = screen.getByRole("dialog", { name: "Save listing" });
    await user().type(within(sheet).getByRole("textbox", { name: "Enter Listing Title" }), "Weekly");
    await user().click(screen.getByRole("button", { name: "Close" }));
    expect(sheetOpen()).toBe(false);
    // Closing the sheet must not also leave the list screen, so both routes remain.
    expect(app.stack()).toEqual(["/listing_screen", "/personal_listing_screen"]);

    await user().click(screen.getByRole("button", { name: "SEND" }));
    // The title has to outlive the closed sheet, because a second sheet is opened here.
    expect((screen.getByRole("textbox", { name: "Enter Listing Title" }) as HTMLInputElement).value).toBe(
      "Weekly",
    );
  });
});

describe("saving the list", () => {
  // Length counts after trimming: "  Week  " has 8 characters but only 4 that count, so it is
  // refused, and five spaces count as nothing. The rows at 5, 200 and 201 sit on both limits.
  it.each([
    ["nothing", "Please enter a title", ""],
    ["4 characters", "Please enter a title", "Week"],
    ["five spaces", "Please enter a title", "     "],
    ["4 characters between spaces", "Please enter a title", "  Week  "],
    ["5 characters", null, "Weeks"],
    ["200 characters", null, "x".repeat(200)],
    ["201 characters", "Please enter a title of at most 200 characters", "x".repeat(201)],
  ])("a title of %s is answered %j (null: the list is sent)", async (_, message, title) => {
    await openList([product(1, "Milk", "Zeta", "10", 1)]);
    await saveAs(title);
    expect(saves()).toHaveLength(message === null ? 1 : 0);
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    // Only a refused title keeps the sheet open; an accepted one closes it.
    expect(sheetOpen()).toBe(message !== null);
  });

  it("sends the title and whole quantities, opens the success screen, and empties the title", async () => {
    const vm = await openList([product(1, "Milk", "Zeta", "10", 2), product(2, "Eggs", "Alpha", "5", 3)]);
    await saveAs("  Weekly shop ");
    // The title goes out without its outer spaces, and each line is reduced to its product id and
    // a numeric quantity.
    expect(saves()[0].body).toEqual({
      title: "Weekly shop",
      products: [
        { product_id: 1, quantity: 2 },
        { product_id: 2, quantity: 3 },
      ],
    });
    expect(app.stack()).toEqual(["/listing_screen", "/personal_listing_screen", "/success_screen"]);
    expect(vm.lastSavedListing.data?.id).toBe(77);
    // Success empties the title but leaves the products on the list, so it can be saved again.
    expect(vm.titleInput.text).toBe("");
    expect(vm.items).toHaveLength(2);
  });

  it("leaves lines at quantity 0 out of the list, its count, its total and what is saved", async () => {
    // Eggs at quantity 0 are still passed to the list, yet only Milk is counted: 10 × 2 = 20, one
    // item.
    const vm = await openList([product(1, "Milk", "Zeta", "10", 2), product(2, "Eggs", "Alpha", "5", 0)]);
    expect(screen.queryByText("Eggs (0)")).toBeNull();
    expect(footerTotal()).toBe("Total: N20.0");
    expect(vm.itemCount).toBe(1);
    await saveAs("Weekly shop");
    expect(saves()[0].body).toEqual({ title: "Weekly shop", products: [{ product_id: 1, quantity: 2 }] });
  });

  it.each([
    ["an empty list", []],
    ["a list whose only line is at quantity 0", [product(1, "Milk", "Zeta", "10", 0)]],
  ])("%s is not sent: the sheet stays open and says why", async (_, products) => {
    await openList(products);
    // This title is long enough to be accepted, so the refusal can only come from the list having
    // nothing to send.
    await saveAs("Nothing yet");
    expect(saves()).toHaveLength(0);
    expect(sheetOpen()).toBe(true);
    expect(within(screen.getByRole("dialog")).getByRole("alert").textContent).toBe(
      "Please add a product to the list",
    );
  });

  it("saving twice sends the list as it is each time, not the entries of the first save again", async () => {
    const vm = await openList([product(1, "Milk", "Zeta", "10", 1)]);
    await saveAs("First list");
    // Leaves the success screen for the list, where saveAs can find SEND again.
    act(() => nav.back());
    act(() => vm.addToMyList(product(2, "Eggs", "Alpha", "5", 1)));
    await saveAs("Second list");
    // The second request holds Milk once: its entries must be built anew, not added to those
    // already sent.
    expect(saves().map((request) => request.body)).toEqual([
      { title: "First list", products: [{ product_id: 1, quantity: 1 }] },
      {
        title: "Second list",
        products: [
          { product_id: 1, quantity: 1 },
          { product_id: 2, quantity: 1 },
        ],
      },
    ]);
  });

  it("a save answered 200 instead of 201 fails: the shopper stays on the list, which is unchanged", async () => {
    // The body is the one of a successful save, so the status alone makes the difference.
    const vm = await openList([product(1, "Milk", "Zeta", "10", 1)], () => ({
      status: 200,
      body: { status: "success", message: "Saved", data: saved },
    }));
    await saveAs("Weekly shop");
    expect(app.stack()).toEqual(["/listing_screen", "/personal_listing_screen"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(vm.lastSavedListing.data).toBeNull();
    expect(onScreen().getByText("Milk (1)")).toBeTruthy();
    // The service's own message is shown under the title "Error", even though it reads "Saved".
    expect(snacks()).toEqual(["Error: Saved"]);
  });

  it("a refused save shows the service's message and keeps the typed title", async () => {
    const vm = await openList([product(1, "Milk", "Zeta", "10", 1)], () => ({
      status: 422,
      body: { status: "error", message: "The title field is required.", data: null },
    }));
    await saveAs("Weekly shop");
    expect(snacks()).toEqual(["Error: The title field is required."]);
    expect(app.stack()).toEqual(["/listing_screen", "/personal_listing_screen"]);
    // Unlike after a success, the title stays, so the shopper can send again without retyping it.
    expect(vm.titleInput.text).toBe("Weekly shop");
  });
});
