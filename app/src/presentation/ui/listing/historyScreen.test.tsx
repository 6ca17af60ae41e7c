/*
 * Drives the history and details screens through the app harness against a fake HTTP service,
 * covering paging, leaving and returning, failure with Retry, and the details total. Each test
 * passes `openHistory` a function that answers requests, then acts on the screen and reads back
 * the requests sent and the rows shown. `openHistory` assigns the shared `app` and `fake`, so the
 * helpers that read them work only after it has run. Timers are faked, so tests wait through
 * `settle` or `flush` for pages to arrive.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../core/routes/appNavigation";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { HistoryDetailsScreen } from "./historyDetailsScreen";
import { HistoryScreen } from "./historyScreen";
import { ListingHistoryBinding } from "./listingHistoryBinding";

// The service gives later pages as absolute addresses on a host of its own.
const PAGES = "https://pages.example.test/api/v1/listings?page=";
const saved = (id: number, title: string, products: unknown[] = []) => ({
  id,
  user_id: "4",
  title,
  created_at: "2024-05-01T10:00:00.000000Z",
  amount: 0,
  product_count: products.length,
  products,
});
/**
 * Amount and quantity are text because the view model parses them from strings. The id is the
 * name's length, so names used together need different lengths: "Rice" gives 4 and "Beans" 5.
 */
const line = (name: string, amount: string, quantity: string) => ({
  id: name.length,
  name,
  amount,
  store_name: "Mama Nkechi",
  pivot: { listing_id: "1", product_id: "1", quantity },
});
const page = (number: number, lists: unknown[], last: boolean) => ({
  status: 200,
  body: {
    status: "success",
    message: "",
    data: { current_page: number, data: lists, next_page_url: last ? null : `${PAGES}${number + 1}` },
  },
});
/**
 * The first request carries no page parameter, so it counts as page 1. Page 3 gives a null next
 * address, which is what ends the paging.
 */
const threePages = (request: SentRequest) => {
  const number = Number(new URL(request.url).searchParams.get("page") ?? "1");
  return page(number, [saved(number, `List ${number}`)], number === 3);
};

let app: AppUnderTest;
let fake: FakeServices;
// Up to three pages load one after another.
const settle = () => flush(20);

type Answer = { status: number; body?: unknown };

async function openHistory(answer: (request: SentRequest) => Answer | Promise<Answer>) {
  app = setUpApp({
    pages: [
      stubPage("/listing_screen"),
      { name: "/about_screen", builder: () => <HistoryScreen />, bindings: [ListingHistoryBinding] },
      { name: "/history_details_screen", builder: () => <HistoryDetailsScreen /> },
    ],
    // The assignment is also the returned value, so the harness and the tests hold the same fakes.
    extra: () => (fake = registerFakeServices()),
  });
  // The answer must be in place before the history is pushed, since the screen asks for page 1 as
  // soon as it mounts.
  fake.http.answer(answer);
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  // This route lies beneath the history, so `nav.back()` has somewhere to go.
  act(() => void nav.pushNamed("/listing_screen"));
  act(() => void nav.pushNamed("/about_screen"));
  await settle();
}

const historyRequests = () =>
  fake.http.requests.filter((request) => request.url.includes("listings")).map((request) => request.url);
/**
 * A row's text runs its date and title together with no space, hence "May 1List 1".
 */
const titles = () =>
  within(onScreen().getByRole("list", { name: "Saved lists" }))
    .getAllByRole("button")
    .map((button) => button.textContent);

// The fake clock also moves along with real time, so library code that waits on a timer does not
// hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("the list history", () => {
  it("loads pages 1, 2 and 3 at the addresses the service gave, then stops", async () => {
    // Nothing fakes a layout here, so the box measures 0 and 0 - 0 - 0 is within 200 of the end.
    // Each page therefore leads to the next without scrolling.
    await openHistory(threePages);
    expect(historyRequests()).toEqual(["http://localhost:3000/api/v1/listings", `${PAGES}2`, `${PAGES}3`]);
    expect(titles()).toEqual(["May 1List 1", "May 1List 2", "May 1List 3"]);
  });

  it("opened again, starts from page 1 and shows each list once", async () => {
    await openHistory(threePages);
    act(() => nav.back());
    act(() => void nav.pushNamed("/about_screen"));
    await settle();
    // Three requests for each visit make six, and index 3 is the first of the second visit.
    expect(historyRequests()).toHaveLength(6);
    expect(historyRequests()[3]).toBe("http://localhost:3000/api/v1/listings");
    expect(titles()).toEqual(["May 1List 1", "May 1List 2", "May 1List 3"]);
  });

  it("a page that arrives after the history was left is not added to the next visit", async () => {
    let late: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (late = resolve));
    await openHistory(threePages);
    fake.http.answer(async (request) => {
      // The first visit used three requests, so the fourth is the second visit's page 1. Only that
      // one waits; the third visit's requests are answered at once.
      if (fake.http.requests.filter((each) => each.url.includes("listings")).length === 4) await arrived;
      return threePages(request);
    });
    act(() => nav.back());
    act(() => void nav.pushNamed("/about_screen"));
    await settle();
    act(() => nav.back());
    act(() => void nav.pushNamed("/about_screen"));
    await settle();
    // The held page now arrives with an outdated visit number, so the view model drops it. Were it
    // appended, List 1 would show twice.
    late();
    await settle();
    expect(titles()).toEqual(["May 1List 1", "May 1List 2", "May 1List 3"]);
  });

  it("asks for no page while hidden under a saved list's details, and goes on once shown again", async () => {
    // A phone's layout: a shown list is taller than the screen; a hidden one measures 0.
    const measure = (shown: number) =>
      function (this: HTMLElement) {
        return this.closest("[hidden]") ? 0 : shown;
      };
    // Configurable, so that the `finally` block can delete the property again.
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: measure(600) });
    Object.defineProperty(HTMLElement.prototype, "scrollHeight", { configurable: true, get: measure(2000) });
    try {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await openHistory(async (request) => {
        if (request.url.endsWith("page=2")) await held;
        return threePages(request);
      });
      // 2000 - 0 - 600 leaves 1400 pixels, more than 200, so page 2 is not asked for yet.
      expect(historyRequests()).toHaveLength(1);

      const scroller = onScreen()
        .getByRole("list", { name: "Saved lists" })
        .closest(".scaffold-body") as HTMLElement;
      // 2000 - 1500 - 600 is -100, which counts as near the end, so the scroll event asks for page
      // 2.
      scroller.scrollTop = 1500;
      fireEvent.scroll(scroller);
      await user().click(onScreen().getByRole("button", { name: /List 1/ }));
      // Page 2 arrives while the details cover the history. It is kept, but page 3 must wait.
      release();
      await settle();
      expect(app.stack().at(-1)).toBe("/history_details_screen");
      expect(historyRequests()).toEqual(["http://localhost:3000/api/v1/listings", `${PAGES}2`]);

      // The scroll position still counts as near the end, so being shown again is enough to ask
      // for page 3.
      await user().click(onScreen().getByRole("button", { name: "Back" }));
      await settle();
      expect(historyRequests()).toEqual(["http://localhost:3000/api/v1/listings", `${PAGES}2`, `${PAGES}3`]);
    } finally {
      // Deleting the override uncovers the getter inherited from `Element.prototype`, so later
      // tests measure as before.
      delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
      delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    }
  });

  it("a first page that holds no lists shows No History Yet", async () => {
    await openHistory(() => page(1, [], true));
    expect(onScreen().getByText("No History Yet")).toBeTruthy();
  });

  it.each([
    ["the first page", 1],
    ["a later page", 2],
  ])("%s that fails says why, with what came before, and Retry goes on from there", async (_, failing) => {
    // Read at each request, so clearing it later lets the same address succeed.
    let down = true;
    await openHistory((request) => {
      const number = Number(new URL(request.url).searchParams.get("page") ?? "1");
      if (number === failing && down) return { status: 500, body: { message: "down" } };
      return threePages(request);
    });
    const alert = within(onScreen().getByRole("alert"));
    expect(alert.getByText("Error processing request, please try again")).toBeTruthy();
    expect(onScreen().queryByText("No History Yet")).toBeNull();
    // Each page holds one list: a failing page 1 leaves no rows, a failing page 2 leaves one. The
    // `queryAll` form is needed because `getAll` throws on none.
    expect(onScreen().queryAllByRole("button", { name: /List \d/ })).toHaveLength(failing - 1);

    down = false;
    // The failure left the last good answer untouched, so Retry asks for the failed page's address
    // again and not for page 1.
    await user().click(alert.getByRole("button", { name: "Retry" }));
    await flush();
    expect(onScreen().getByRole("button", { name: new RegExp(`List ${failing}`) })).toBeTruthy();
    expect(onScreen().queryByRole("alert")).toBeNull();
  });
});

describe("a saved list's details", () => {
  const withLists = () =>
    page(
      1,
      [
        saved(1, "Weekly shop", [line("Rice", "2.5", "2"), line("Beans", "10", "3")]),
        saved(2, "Nothing here"),
      ],
      true,
    );

  it("lists its products with store, saved quantity and price, totalled at the saved quantities", async () => {
    await openHistory(withLists);
    await user().click(onScreen().getByRole("button", { name: /Weekly shop/ }));
    expect(app.stack().at(-1)).toBe("/history_details_screen");
    const table = within(onScreen().getByRole("table", { name: "Products" }));
    const [header, ...rows] = table.getAllByRole("row");
    expect(
      within(header)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent),
    ).toEqual(["Product", "Store", "Qty", "Price"]);
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole("cell")
          .map((cell) => cell.textContent),
      ),
    ).toEqual([
      ["Rice", "Mama Nkechi", "2", "2.5"],
      ["Beans", "Mama Nkechi", "3", "10"],
    ]);
    // 2 × 2.5 + 3 × 10 = 35; adding the prices alone would give 12.5.
    expect(onScreen().getByText("Total: N 35.0")).toBeTruthy();
  });

  it("a list without products shows No History Yet and N 0.0, whichever list was opened before", async () => {
    await openHistory(withLists);
    await user().click(onScreen().getByRole("button", { name: /Weekly shop/ }));
    await user().click(onScreen().getByRole("button", { name: "Back" }));
    expect(app.stack().at(-1)).toBe("/about_screen");
    // Opening this list replaces the selected one, so the total is summed over no products and
    // nothing of the earlier 35 remains.
    await user().click(onScreen().getByRole("button", { name: /Nothing here/ }));
    expect(onScreen().getByText("No History Yet")).toBeTruthy();
    expect(onScreen().getByText("Total: N 0.0")).toBeTruthy();
  });
});
