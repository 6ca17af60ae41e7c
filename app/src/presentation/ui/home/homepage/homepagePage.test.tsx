/*
 * Runs the whole home page against the fake service: its three feeds, the pages its cards open,
 * the shopper's place and the search field. `openHome` prepares the app, the service and the
 * token, then pushes the page and lets the feeds settle. After that a test acts through the screen
 * or a view model read from `app.container`, and checks the screen, the route stack and the
 * requests sent. Changing `service.feeds` midway sets the answer to the next request.
 */
import { act, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../../core/routes/appNavigation";
import { NearYouParams } from "../../../../data/models/store/storeParams";
import { StoreProducts } from "../../../../data/models/store/storeProducts";
import { ABUJA } from "../../../../platform/location/fake";
import type { RoutePage } from "../../../../platform/navigation/routeManager";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { flush, user } from "../../../../test/interaction";
import { listingVMProvider } from "../../listing/listingVM";
import { StoreHomepageBinding } from "../../store/storeHomepageBinding";
import { StoreHomepageScreen } from "../../store/storeHomepageScreen";
import { HomeSearchScreen } from "../homeSearch/homeSearchScreen";
import {
  aProduct,
  aPromotion,
  aStore,
  type Feed,
  type HomeFeeds,
  homeService,
  REFUSAL,
} from "./__fixtures__/homeService";
import { followingProvider } from "./followingVM";
import { HomepagePage } from "./homepagePage";
import { homePageVMProvider, SEARCH_TOO_LONG } from "./homepageVM";

let app: AppUnderTest;
let fake: FakeServices;
let service: ReturnType<typeof homeService>;

/**
 * The only one of the three stores with products, so the others show the "has no products" line
 * when followed.
 */
const mama = aStore(1, "Mama Nkechi's Kitchen Store", {
  featuredproducts: [aProduct(11, "Palm Oil 1L", "2500.00"), aProduct(12, "Garri 2kg", "1800.50")],
});
const bola = aStore(2, "Bola Provisions");
const chika = aStore(3, "Chika Foods");

/** A signed-in shopper on the Home tab, with the service answering as given. */
async function openHome(
  feeds: Partial<HomeFeeds> = {},
  arrange?: (services: FakeServices) => void,
  realPages: RoutePage[] = [],
) {
  // Pages the home page can open are stubs unless a test passes the real one; the filter keeps a
  // name from being registered twice.
  const stubs = ["/store_homepage_screen", "/product_page_screen", "/stores_near_you_screen"]
    .filter((name) => !realPages.some((page) => page.name === name))
    .map(stubPage);
  app = setUpApp({
    pages: [
      { name: "/homepage_page", builder: () => <HomepagePage /> },
      { name: "/home_search_page", builder: () => <HomeSearchScreen /> },
      ...stubs,
      ...realPages,
    ],
    // `fake` is assigned while `setUpApp` runs, so it can be used right after.
    extra: () => (fake = registerFakeServices()),
  });
  service = homeService(fake.http, feeds);
  // Runs before the page is pushed, so changes such as a disabled location service already hold
  // for the page's first lookup.
  arrange?.(fake);
  // The token is stored before the push because opening the page sends the first requests.
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  act(() => void nav.root.push("/homepage_page"));
  await flush();
}

/**
 * Looking inside one region keeps names apart, since the same store may appear in several sections
 * at once.
 */
const section = (name: string) => within(onScreen().getByRole("region", { name }));
const searchBox = () => onScreen().getByRole("searchbox", { name: "Search by name, location...." });

// The clock is fake but keeps running with real time, so waits can end without each test advancing
// it.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("home page feeds", () => {
  it("shows the banners, the stores near the shopper and the followed stores with their products", async () => {
    await openHome({
      promotions: [aPromotion(5, "Easter deals", bola)],
      near: [bola, chika],
      following: [mama, bola],
    });

    expect(section("Promotions").getByRole("button", { name: "Easter deals" })).toBeTruthy();
    const near = section("Stores Near you");
    // `textContent` joins a card's name and address without a space, hence "Provisions2 Garki".
    expect(near.getAllByRole("button").map((card) => card.textContent)).toEqual([
      "Bola Provisions2 Garki Road, Abuja",
      "Chika Foods3 Garki Road, Abuja",
    ]);
    const followed = section("Following");
    expect(followed.getAllByRole("heading").map((name) => name.textContent)).toEqual([
      "Mama Nkechi's Kitchen Store",
      "Bola Provisions",
    ]);
    // In this section the products are the buttons and the store names are headings, so two
    // buttons are expected for two stores.
    expect(followed.getAllByRole("button").map((tile) => tile.textContent)).toEqual([
      "Palm Oil 1L2500.00",
      "Garri 2kg1800.50",
    ]);
    expect(followed.getByText("Bola Provisions has no products")).toBeTruthy();
    // Sorted because the two feeds may send their requests in either order. The list builder's
    // request has no query and is left out by `storeQueries`.
    expect(service.storeQueries().sort()).toEqual(["?ip=", "?list=following"]);
    expect(onScreen().getByText("Abuja, Nigeria")).toBeTruthy();
  });

  it.each([
    ["promotions", "Promotions"],
    ["near", "Stores Near you"],
    ["following", "Following"],
  ] as const)(
    "a failed %s feed says why in its section, the others show, and Retry loads it",
    async (feed, name) => {
      const feeds = { promotions: [aPromotion(5, "Easter deals", bola)], near: [chika], following: [bola] };
      // The computed key comes after the spread, so only the feed under test is replaced by
      // "fail".
      await openHome({ ...feeds, [feed]: "fail" });

      // One lookup for the content of each section. They use `queryByRole`, which gives null
      // instead of throwing, so the same lookup can also prove that the content is missing.
      const shown = {
        Promotions: () => section("Promotions").queryByRole("button", { name: "Easter deals" }),
        "Stores Near you": () => section("Stores Near you").queryByRole("button", { name: /^Chika Foods/ }),
        Following: () => section("Following").queryByRole("heading", { name: "Bola Provisions" }),
      };
      for (const [region, content] of Object.entries(shown)) {
        // The failed section must show the message and lack its content; the other two must show
        // theirs, which proves that one failure does not spread.
        if (region === name) {
          expect(section(region).getByText("Error processing request, please try again")).toBeTruthy();
          expect(content()).toBeNull();
        } else expect(content()).toBeTruthy();
      }
      expect(onScreen().queryByRole("status", { name: /Loading/ })).toBeNull();

      // The good answer is put back before the tap, because the retry reads the feed when its
      // request arrives.
      service.feeds[feed] = feeds[feed];
      await user().click(section(name).getByRole("button", { name: "Retry" }));
      await flush();
      expect(shown[name]()).toBeTruthy();
      expect(section(name).queryByRole("alert")).toBeNull();
    },
  );

  it("shows two skeleton rows in each section while its feed loads", async () => {
    // Built by hand instead of through `openHome`, which would install answers; here the requests
    // have to stay open so that the three feeds remain loading.
    app = setUpApp({
      pages: [{ name: "/homepage_page", builder: () => <HomepagePage /> }],
      extra: () => (fake = registerFakeServices()),
    });
    fake.http.hang();
    await app.prefs.secure.write("AUTH_TOKEN", "tok");
    act(() => void nav.root.push("/homepage_page"));
    await flush();
    expect(
      onScreen()
        .getAllByRole("status")
        .map((status) => status.getAttribute("aria-label")),
    ).toEqual(["Loading promotions", "Loading stores near you", "Loading followed stores"]);
  });

  // The store and product buttons are matched by the start of their names, because the address or
  // price follows in the same button. A promotion's button carries just its title.
  it.each([
    ["a promotion", "Easter deals", "/store_homepage_screen", "Bola Provisions"],
    ["a store near the shopper", /^Chika Foods/, "/store_homepage_screen", "Chika Foods"],
    ["a featured product", /^Garri 2kg/, "/product_page_screen", "Garri 2kg"],
  ])("tapping %s opens its page with it", async (_what, name, route, shown) => {
    await openHome({
      promotions: [aPromotion(5, "Easter deals", bola)],
      near: [chika],
      following: [mama],
    });
    await user().click(onScreen().getByRole("button", { name }));

    expect(app.stack().at(-1)).toBe(route);
    const argument = nav.root.currentArgument;
    // A product is passed as the route argument itself, while a store is wrapped in
    // `NearYouParams`.
    if (route === "/product_page_screen") {
      expect(argument).toBeInstanceOf(StoreProducts);
      expect((argument as StoreProducts).name).toBe(shown);
    } else {
      expect(argument).toBeInstanceOf(NearYouParams);
      expect((argument as NearYouParams).store.name).toBe(shown);
    }
  });

  it("a banner without a store is only a picture and opens nothing", async () => {
    await openHome({ promotions: [aPromotion(6, "Market day", null)] });
    expect(section("Promotions").queryByRole("button")).toBeNull();
    expect(section("Promotions").getByAltText("Market day")).toBeTruthy();
  });

  it("the Stores Near you header opens the stores of the shopper's city", async () => {
    await openHome();
    // The section's region has the same name as its header; asking for the button role picks the
    // header.
    await user().click(onScreen().getByRole("button", { name: "Stores Near you" }));
    expect(app.stack()).toEqual(["/homepage_page", "/stores_near_you_screen"]);
  });

  it("with the location service off the subtitle stays empty and the stores near you still load", async () => {
    // Switched off before the page opens, so the first lookup already meets the disabled service.
    await openHome({ near: [chika] }, (services) => {
      services.location.enabled = false;
    });
    expect(onScreen().queryByText("Abuja, Nigeria")).toBeNull();
    expect(app.container.read(homePageVMProvider).addressLine).toBe("");
    expect(section("Stores Near you").getByRole("button", { name: /^Chika Foods/ })).toBeTruthy();
    // The stores are still asked for, with an empty `ip`, so this feed does not wait for a place.
    expect(service.storeQueries()).toContain("?ip=");
  });

  it("lists a store followed elsewhere as soon as the followed stores are fetched again", async () => {
    await openHome({ following: [mama] });
    // Set after the page has loaded, so the new store can reach the screen only through the
    // refresh below.
    service.feeds.following = [mama, chika];

    // Wrapped in `act` because the refresh notifies its watchers, which redraws the page.
    await act(() => app.container.read(followingProvider).refreshFollowing());
    await flush();

    // Still one request for the stores near the shopper: fetching the followed stores again
    // reloads no other feed.
    expect(service.storeQueries().filter((query) => query === "?ip=")).toHaveLength(1);
    expect(
      section("Following")
        .getAllByRole("heading")
        .map((name) => name.textContent),
    ).toEqual(["Mama Nkechi's Kitchen Store", "Chika Foods"]);
  });

  it("shows the shopper's place in the app bar once it is known, also when it comes after the feeds", async () => {
    // Position lookups stay open until the test answers them, so the feeds finish first.
    await openHome({ near: [chika], following: [mama] }, (services) => {
      services.location.holdPositions = true;
    });
    const appBar = within(onScreen().getByRole("banner"));
    expect(appBar.queryByText("Abuja, Nigeria")).toBeNull();

    // Each held lookup is answered, since more than one may be waiting.
    for (const lookup of fake.location.held) lookup.answer(ABUJA);
    await flush();

    expect(appBar.getByText("Abuja, Nigeria")).toBeTruthy();
  });

  it("following a store from its page leaves the list builder's stores and products as they were", async () => {
    // The rice is only in `listed`; the same store in `near` has an empty product list. Seeing it
    // on the listing therefore shows that it came by way of the list builder's data.
    const chikasRice = aProduct(31, "Ofada rice 1kg", "250.00");
    await openHome(
      { near: [chika], listed: [mama, { ...chika, featuredproducts: [chikasRice] }] },
      undefined,
      [
        {
          name: "/store_homepage_screen",
          builder: (argument) => <StoreHomepageScreen params={argument as NearYouParams} />,
          bindings: [StoreHomepageBinding],
        },
      ],
    );
    // The pattern needs the address to end in `/stores`, so requests with a query and the follow
    // request are not counted.
    const builderLoads = () => fake.http.requests.filter((request) => /\/stores$/.test(request.url)).length;
    await user().click(onScreen().getByRole("button", { name: /^Chika Foods/ }));
    await flush();
    const listing = app.container.read(listingVMProvider);
    expect(listing.products.map((product) => product.name)).toEqual(["Ofada rice 1kg"]);
    // Counted after the store page has opened, so only loads caused by the tap on Follow could
    // raise the number.
    const loadsBefore = builderLoads();

    await user().click(onScreen().getByRole("button", { name: "Follow" }));
    await flush();

    // Shows that the follow went through; without this the unchanged listing below would prove
    // nothing.
    expect(onScreen().getByRole("button", { name: "Unfollow" })).toBeTruthy();
    expect(builderLoads()).toBe(loadsBefore);
    expect(listing.selectedStore.name).toBe("Chika Foods");
    expect(listing.products.map((product) => product.name)).toEqual(["Ofada rice 1kg"]);
  });

  it("asks the list builder for every store when the page is built", async () => {
    await openHome();
    // Read from the raw requests because `storeQueries` drops those without a query. Only a lower
    // bound is checked, so a repeated load does not fail the test.
    const plainStores = fake.http.requests.filter((request) => /\/stores$/.test(request.url));
    expect(plainStores.length).toBeGreaterThan(0);
  });
});

describe("home page search field", () => {
  it("submitting an empty field sends nothing and stays on the home page", async () => {
    await openHome();
    await user().type(searchBox(), "{Enter}");
    await flush();
    // The stack alone would not show a request sent without navigation, so both are checked.
    expect(service.searches()).toEqual([]);
    expect(app.stack()).toEqual(["/homepage_page"]);
  });

  // A single space counts as text and is sent untrimmed; only the empty field is skipped. `%j`
  // quotes the text in the test's name, which makes the space visible.
  it.each([
    [" ", " "],
    ["Mama N", "Mama N"],
  ])("submitting %j searches for exactly that text and opens the results", async (typed, sent) => {
    await openHome();
    await user().type(searchBox(), `${typed}{Enter}`);
    await flush();
    expect(service.searches()).toEqual([sent]);
    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page"]);
  });

  it("a failed search opens the results saying why, and Retry searches again in place", async () => {
    // The search feed reads this variable at each request, so assigning it later changes what the
    // retry receives.
    let answer: Feed = "fail";
    await openHome({ search: () => answer });
    await user().type(searchBox(), "bola{Enter}");
    await flush();
    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page"]);
    expect(onScreen().getByText("Error processing request, please try again")).toBeTruthy();

    answer = [bola];
    await user().click(onScreen().getByRole("button", { name: "Retry" }));
    await flush();
    // The retry sends the same text again without the shopper typing it, and the unchanged stack
    // below shows that it opens no second result screen.
    expect(service.searches()).toEqual(["bola", "bola"]);
    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page"]);
    expect(onScreen().getByRole("heading", { name: "Bola Provisions" })).toBeTruthy();
    expect(onScreen().queryByRole("alert")).toBeNull();
  });

  // `sent` lists the texts that reach the service. The refused "bola" is sent once; the text of
  // 201 characters is stopped before any request, so its list is empty and its answer `[]` is not
  // used.
  it.each([
    ["the service refuses", "bola", "refuse", REFUSAL, ["bola"]],
    ["is longer than the service takes, refused on the phone", "b".repeat(201), [], SEARCH_TOO_LONG, []],
  ] as const)("a search %s shows the refusal, with no Retry", async (_case, text, answer, why, sent) => {
    await openHome({ search: () => answer as Feed });
    // Calls the view model directly, so the long text need not be typed key by key; the field's
    // own submit handling is not part of this test.
    act(() => void app.container.read(homePageVMProvider).triggerSearch(text));
    await flush();
    expect(service.searches()).toEqual(sent);
    expect(app.stack()).toEqual(["/homepage_page", "/home_search_page"]);
    expect(onScreen().getByText(why)).toBeTruthy();
    // Sending the same text again would only be refused again, so there is nothing to retry.
    expect(onScreen().queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("the clear button empties the field and brings the search icon back", async () => {
    await openHome();
    // The icon is found by the end of its file name beside the field. The result is null when it
    // is absent, or undefined when there is no parent, so the checks test for truthiness.
    const icon = () => searchBox().parentElement?.querySelector('img[src$="img_search.svg"]');
    expect(icon()).toBeTruthy();
    await user().type(searchBox(), "bola");
    // The view model's flag and the icon move in opposite directions: with text in the field the
    // flag is true and the icon is gone, and clearing reverses both.
    expect(app.container.read(homePageVMProvider).hasText).toBe(true);
    expect(icon()).toBeFalsy();

    await user().click(onScreen().getByRole("button", { name: "Clear" }));

    expect((searchBox() as HTMLInputElement).value).toBe("");
    expect(app.container.read(homePageVMProvider).hasText).toBe(false);
    expect(icon()).toBeTruthy();
  });
});
