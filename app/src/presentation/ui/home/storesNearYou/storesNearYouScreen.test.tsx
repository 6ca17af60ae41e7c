/*
 * Drives the stores near you screen inside the whole app, with faked location and HTTP services,
 * from the location prompt to what the shopper reads. Each test first awaits `openAfterPrompt`,
 * which fills the shared `app` and `fake`, then sets the fake answers, and only then taps ALLOW
 * LOCATION, since that tap starts the locating and the store request. `flush` lets the pending
 * work settle before the screen, the sent requests and the route stack are checked.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../../core/routes/appNavigation";
import { appPages } from "../../../../core/routes/appPages";
import { type AppUnderTest, setUpApp } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { flush, user } from "../../../../test/interaction";

/**
 * Wraps the stores as the service's paged answer, with `total` taken from the list, so `page([])`
 * is a successful answer holding no stores, not a failure.
 */
const page = (stores: object[]) => ({
  status: "success",
  message: "Stores",
  data: { current_page: 1, data: stores, total: stores.length },
});
const mama = {
  id: 1,
  name: "Mama Nkechi's Kitchen Store",
  address: "12 Garki Road, Abuja",
  is_following: false,
};
const bola = { id: 2, name: "Bola Provisions", address: "3 Wuse Market, Abuja", is_following: true };

let app: AppUnderTest;
let fake: FakeServices;

/** A shopper who just verified the address stands on the location prompt. */
async function openAfterPrompt() {
  // `fake` is assigned only when `setUpApp` runs this callback, so a test can't touch it before
  // this helper has been called.
  app = setUpApp({ pages: appPages(), extra: () => (fake = registerFakeServices()) });
  // The token is stored before the route is pushed, so the app already holds it when the first
  // screen appears.
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  act(() => void nav.pushNamed("/location_access_screen"));
}

// The fake clock keeps moving with real time, so ordinary waits still end, while a test can also
// jump it ahead by seconds.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("stores near you", () => {
  it("asks for the stores of the shopper's city and lists them; back returns to the prompt", async () => {
    await openAfterPrompt();
    fake.http.reply(200, page([mama, bola]));
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();

    // The closing `$` makes the city the last part of the address: a further query parameter after
    // it would fail the test.
    expect(fake.http.requests[0].url).toMatch(/\/stores\?city=Abuja$/);
    expect(screen.getByRole("heading", { name: "Mama Nkechi's Kitchen Store" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Unfollow" })).toBeTruthy();
    act(() => nav.back());
    expect(app.stack()).toEqual(["/location_access_screen"]);
  });

  // The cases are functions because this table is built before any test runs, when `fake` is still
  // unassigned; each is called after the app is set up.
  it.each<[string, () => void]>([
    ["the location service is off", () => (fake.location.enabled = false)],
    ["the permission is refused", () => (fake.location.permission = "denied")],
  ])("lists no store as near when %s, and Proceed leads home", async (_case, unlocated) => {
    await openAfterPrompt();
    unlocated();
    // Stores are ready to be served, so a request sent without a known city would list them and
    // fail the checks below.
    fake.http.reply(200, page([mama, bola]));
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();

    expect(fake.http.requests).toEqual([]);
    expect(screen.queryByRole("heading", { name: "Mama Nkechi's Kitchen Store" })).toBeNull();
    expect(screen.getByText("No Near By Stores")).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "Proceed" }));
    expect(app.stack()).toEqual(["/location_access_screen", "/homepage_container_screen"]);
  });

  it("asks with the city last known when locating fails on a later visit", async () => {
    await openAfterPrompt();
    fake.http.reply(200, page([mama]));
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();
    act(() => nav.back());

    // Refused only after a first visit has located the shopper: the city is replaced only at the
    // end of a successful lookup, so Abuja is still known.
    fake.location.permission = "denied";
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();

    expect(fake.http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\?city=Abuja$/),
      expect.stringMatching(/\?city=Abuja$/),
    ]);
    expect(screen.getByRole("heading", { name: "Mama Nkechi's Kitchen Store" })).toBeTruthy();
  });

  it("gives up locating after 15 s without a position and shows no store as near", async () => {
    await openAfterPrompt();
    // The position never arrives, so the lookup can end only through its 15,000 ms timer.
    fake.location.holdPositions = true;
    fake.http.reply(200, page([]));
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    expect(fake.http.requests).toHaveLength(0);

    // The async form also runs promise callbacks as time advances, which the rejection needs to
    // reach the screen.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    await flush();

    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
    expect(screen.getByText("No Near By Stores")).toBeTruthy();
    expect(fake.http.requests).toEqual([]);
  });

  it("says why the stores could not be loaded, not that there are none, and Retry lists them", async () => {
    await openAfterPrompt();
    fake.http.reply(503, { status: "error", message: "Service Unavailable" });
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();
    expect(screen.getByText("Error processing request, please try again")).toBeTruthy();
    expect(screen.queryByText("No Near By Stores")).toBeNull();

    fake.http.reply(200, page([mama]));
    await user().click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByRole("heading", { name: "Mama Nkechi's Kitchen Store" })).toBeTruthy();
  });

  it("follows at once, then shows the service's answer; Unfollow here sends nothing", async () => {
    await openAfterPrompt();
    // Keeps the follow request's `resolve`, so the test decides when the answer comes and can look
    // at the screen before it.
    let answerFollow: (value: { status: number; body: object }) => void = () => {};
    fake.http.answer((request) =>
      request.method === "PATCH"
        ? new Promise((resolve) => {
            answerFollow = resolve;
          })
        : { status: 200, body: page([mama, bola]) },
    );
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();

    await user().click(screen.getByRole("button", { name: "Follow" }));
    // Two buttons while the request is still unanswered: Bola's from the start and Mama Nkechi's,
    // changed by the tap alone.
    expect(screen.getAllByRole("button", { name: "Unfollow" })).toHaveLength(2);
    answerFollow({
      status: 200,
      body: { status: "success", message: "You are now following Mama Nkechi's" },
    });
    await flush();
    expect(screen.getByRole("status").textContent).toBe("SuccessYou are now following Mama Nkechi's");

    // Counts the list and follow requests already sent, so the check below sees only what the next
    // tap adds.
    const sent = fake.http.requests.length;
    await user().click(screen.getAllByRole("button", { name: "Unfollow" })[1]);
    expect(fake.http.requests).toHaveLength(sent);
  });

  it("puts the Follow button back when the request fails, so the shopper can try again", async () => {
    await openAfterPrompt();
    // Only the PATCH fails; the list still loads, so there is a Follow button to tap.
    fake.http.answer((request) =>
      request.method === "PATCH"
        ? { status: 503, body: { status: "error", message: "Service Unavailable" } }
        : { status: 200, body: page([mama]) },
    );
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();

    await user().click(screen.getByRole("button", { name: "Follow" }));
    await flush();

    expect(screen.getByRole("button", { name: "Follow" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("Error processing request, please try again");
    await user().click(screen.getByRole("button", { name: "Follow" }));
    // One PATCH for each tap: the failed first attempt doesn't block the second.
    expect(fake.http.requests.filter((request) => request.method === "PATCH")).toHaveLength(2);
  });

  it("shows the last list at once on a second visit, without the loader", async () => {
    await openAfterPrompt();
    fake.http.reply(200, page([mama]));
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    await flush();
    act(() => nav.back());
    // With locating held up, this visit can't get as far as a new answer, so the heading must come
    // from the list already kept.
    fake.location.holdPositions = true;
    await user().click(screen.getByRole("button", { name: "ALLOW LOCATION" }));
    expect(screen.getByRole("heading", { name: "Mama Nkechi's Kitchen Store" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
  });
});
