/*
 * Drives the store search from the home page's own field to the result screen, so navigation, the
 * shared view model and the drawn list are tested together. `search` builds the app, signs the
 * shopper in and submits the first text; `submit` alone repeats a search in the app already open.
 * Both end in `flush`, so the answers have settled before a test reads the screen.
 */
import { act, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../../core/routes/appNavigation";
import { NearYouParams } from "../../../../data/models/store/storeParams";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { flush, user } from "../../../../test/interaction";
import { aStore, type Feed, homeService } from "../homepage/__fixtures__/homeService";
import { HomepagePage } from "../homepage/homepagePage";
import { HomeSearchScreen } from "./homeSearchScreen";

let app: AppUnderTest;
let fake: FakeServices;

const bola = aStore(2, "Bola Provisions", { is_following: true });
/**
 * The null address covers the row that has to fall back to an empty address line.
 */
const chika = aStore(3, "Chika Foods", { address: null });

/** A signed-in shopper on the Home tab submits a search whose answer is `found`. */
async function search(text: string, found: (text: string) => Feed) {
  app = setUpApp({
    pages: [
      { name: "/homepage_page", builder: () => <HomepagePage /> },
      { name: "/home_search_page", builder: () => <HomeSearchScreen /> },
      stubPage("/store_homepage_screen"),
    ],
    extra: () => (fake = registerFakeServices()),
  });
  // The answers and the token have to be in place before the page is pushed, because opening the
  // home page already sends requests.
  homeService(fake.http, { search: found });
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  act(() => void nav.root.push("/homepage_page"));
  await flush();
  await submit(text);
}

async function submit(text: string) {
  const box = onScreen().getByRole("searchbox", { name: "Search by name, location...." });
  // Without clearing, a second search would type "chika" after any text the field still holds from
  // the first.
  await user().clear(box);
  await user().type(box, `${text}{Enter}`);
  await flush();
}

/**
 * `getByRole` throws when there is no such list, so the test for an empty result queries the list
 * itself instead of using this helper.
 */
const results = () => within(onScreen().getByRole("list", { name: "Search Result" }));
const names = () =>
  results()
    .getAllByRole("heading")
    .map((heading) => heading.textContent);

// The fake clock keeps moving with real time, so code that waits on a timer can finish without
// each test advancing it.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("store search results", () => {
  it("lists the found stores in the service's order under the shopper's place", async () => {
    await search("o", () => [bola, chika]);

    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page"]);
    expect(onScreen().getByRole("heading", { name: "Search Result" })).toBeTruthy();
    expect(names()).toEqual(["Bola Provisions", "Chika Foods"]);
    // `aStore` builds this address from the id 2, while "Abuja, Nigeria" is the shopper's own
    // place in the app bar.
    expect(onScreen().getByText("2 Garki Road, Abuja")).toBeTruthy();
    expect(onScreen().getByText("Abuja, Nigeria")).toBeTruthy();
  });

  it("a search that finds nothing shows only the header", async () => {
    await search("zzz", () => []);

    expect(app.stack().at(-1)).toBe("/home_search_page");
    expect(onScreen().getByRole("heading", { name: "Search Result" })).toBeTruthy();
    // The screen leaves the list element out when nothing was found, rather than drawing an empty
    // one.
    expect(onScreen().queryByRole("list")).toBeNull();
    expect(onScreen().queryByRole("button", { name: "Shop" })).toBeNull();
  });

  it("Shop on the second row opens the second store's homepage; back shows the same results", async () => {
    await search("o", () => [bola, chika]);

    // Rows keep the service's order, so index 1 is Chika Foods.
    await user().click(results().getAllByRole("button", { name: "Shop" })[1]);

    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page", "/store_homepage_screen"]);
    const argument = nav.root.currentArgument;
    expect(argument).toBeInstanceOf(NearYouParams);
    expect((argument as NearYouParams).store.name).toBe("Chika Foods");
    act(() => nav.back());
    expect(names()).toEqual(["Bola Provisions", "Chika Foods"]);
  });

  it("a second search from home opens another result screen and every one shows the latest result", async () => {
    // The answer depends on the text, so the last assertion fails if the second search is not sent
    // or its result not kept.
    await search("bola", (text) => (text === "bola" ? [bola] : [chika]));
    act(() => nav.back());

    await submit("chika");

    // Two entries and not three: `nav.back()` removed the first result screen before the second
    // search opened its own.
    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page"]);
    expect(names()).toEqual(["Chika Foods"]);
  });
});
