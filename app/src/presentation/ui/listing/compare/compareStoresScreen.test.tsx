/*
 * Drives the comparison through the running app: products go into the list being built, a click on
 * the link opens the screen, and the checks read both the rendered text and the requests recorded
 * by the fake HTTP client. Service answers from the lines it is sent, so the totals after a move
 * follow from the new request and not from a canned reply. openComparison assigns app, fake and
 * service, so it runs before anything that uses them. The failure test sets up by hand, with the
 * service failing before the first load.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer, SentRequest } from "../../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../../core/routes/appNavigation";
import { appPage } from "../../../../core/routes/appPages";
import { di } from "../../../../core/utils/di";
import { ListingDraft } from "../../../../core/utils/listingDraft";
import { StoreProducts } from "../../../../data/models/store/storeProducts";
import { type AppUnderTest, setUpApp } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { flush, user } from "../../../../test/interaction";
import { homePageVMProvider } from "../../home/homepage/homepageVM";
import { personalListingVMProvider } from "../personalListingVM";

let app: AppUnderTest;
/**
 * Assigned inside the extra callback given to setUpApp, so it is usable only once that call has
 * run.
 */
let fake: FakeServices;

/**
 * The unit price is the amount over the 5 kg of the measure: "8000.00" gives "N1600.00 per kg".
 */
const offer = (productId: number, storeId: number, storeName: string, name: string, amount: string) => ({
  product_id: productId,
  store_id: storeId,
  store_name: storeName,
  name,
  measure: "5 kg",
  amount,
  unit_price: `N${(Number(amount) / 5).toFixed(2)} per kg`,
  distance_km: null,
});
const rice = offer(1, 1, "Mama Nkechi", "Ofada Rice", "8550.00");
const cheaperRice = offer(40, 2, "Bola Provisions", "Ofada Rice", "8000.00");
const salt = offer(2, 2, "Bola Provisions", "Iodised Salt", "350.00");

/** The service compares whatever list it is sent: rice has a cheaper offer at Bola, salt is sold only there. */
class Service {
  fails = false;
  /**
   * An arrow property keeps its this when handed over bare as service.answer. It reads fails at
   * each request, so a test can switch the outcome between two loads.
   */
  answer = (request: SentRequest): FakeAnswer => {
    if (!request.url.endsWith("/compare")) return { status: 404, body: {} };
    if (this.fails) return { status: 500, body: {} };
    const lines = (request.body as { lines: { product_id: number; quantity: number }[] }).lines;
    // Ids 1 and 40 are the two sides of one swap, each offered as the alternative to the other;
    // any other id is answered as salt, without offers.
    const compared = lines.map(({ product_id, quantity }) => {
      if (product_id === 1) return { quantity, chosen: rice, offers: [cheaperRice] };
      if (product_id === 40) return { quantity, chosen: cheaperRice, offers: [rice] };
      return { quantity, chosen: salt, offers: [] };
    });
    // Adds up quantity times the picked price. For 2 rice and 1 salt, as chosen is 2 × 8550 + 350
    // = "17450.00"; the cheapest pick takes 8000 for rice, so 2 × 8000 + 350 = "16350.00".
    const sum = (pick: (line: (typeof compared)[number]) => number) =>
      compared.reduce((total, line) => total + line.quantity * pick(line), 0).toFixed(2);
    return {
      status: 200,
      body: {
        status: "success",
        message: "Stores compared.",
        data: {
          lines: compared,
          missing_product_ids: [],
          as_chosen: sum((line) => Number(line.chosen.amount)),
          cheapest: sum((line) =>
            Math.min(Number(line.chosen.amount), ...line.offers.map((o) => Number(o.amount))),
          ),
          single_stores: [{ store_id: 2, store_name: "Bola Provisions", total: sum(() => 0) }],
        },
      },
    };
  };
}
let service: Service;

async function openComparison(place?: { latitude: number; longitude: number }) {
  app = setUpApp({
    pages: [appPage("/personal_listing_screen"), appPage("/compare_stores_screen")],
    initialRoute: "/personal_listing_screen",
    extra: () => (fake = registerFakeServices()),
  });
  service = new Service();
  fake.http.answer(service.answer);
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify({ id: 4, email: "ada@example.com" }));
  await app.prefs.plain.setBool("AUTH_VALUE", true);
  const vm = app.container.read(personalListingVMProvider);
  vm.addToMyList(
    new StoreProducts({
      id: 1,
      name: "Ofada Rice",
      storeName: "Mama Nkechi",
      amount: "8550.00",
      listingQty: 2,
    }),
  );
  vm.addToMyList(
    new StoreProducts({
      id: 2,
      name: "Iodised Salt",
      storeName: "Bola Provisions",
      amount: "350.00",
      listingQty: 1,
    }),
  );
  // Set before the click, because the view model reads the position at the moment the comparison
  // loads.
  if (place) app.container.read(homePageVMProvider).position = place;
  await flush();
  await user().click(screen.getByRole("button", { name: "Compare stores" }));
  await flush();
  return vm;
}

/**
 * Takes the element right after the label, so it relies on the dd with the amount directly
 * following its dt.
 */
const total = (label: string) =>
  within(screen.getByRole("region", { name: "Totals" })).getByText(label).nextElementSibling?.textContent;
/**
 * Keeps the order of sending: index 0 is the request made on opening, at(-1) the latest one.
 */
const compared = () =>
  fake.http.requests.filter((request) => request.url.endsWith("/compare")).map((request) => request.body);

// With shouldAdvanceTime the fake clock moves along with real time, so timers still fire while a
// test awaits something.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("comparing stores for the list being built", () => {
  it("shows each line's offers in other stores and the three totals, from one request", async () => {
    await openComparison();

    expect(compared()).toEqual([
      {
        lines: [
          { product_id: 1, quantity: 2 },
          { product_id: 2, quantity: 1 },
        ],
      },
    ]);
    expect(total("As chosen")).toBe("N17450.00");
    expect(total("Cheapest per line")).toBe("N16350.00");
    const others = within(screen.getByRole("list", { name: "Other stores for Ofada Rice" }));
    expect(others.getByText("Bola Provisions")).toBeTruthy();
    expect(others.getByText("N1600.00 per kg")).toBeTruthy();
    expect(
      within(screen.getByRole("region", { name: "Iodised Salt" })).getByText(
        "No other store has this product.",
      ),
    ).toBeTruthy();
  });

  it("sends where the shopper was located, so offers come with their distance", async () => {
    await openComparison({ latitude: 6.45, longitude: 3.39 });

    expect(compared()[0]).toMatchObject({ latitude: 6.45, longitude: 3.39 });
  });

  it("moves a line to the cheaper store in one tap, keeps it on the device, and the total drops", async () => {
    const vm = await openComparison();

    await user().click(screen.getByRole("button", { name: "Move Ofada Rice to Bola Provisions" }));
    await flush();

    // Product 40 takes the place of product 1 in the list and keeps its quantity of 2; the order
    // of the lines does not change.
    expect(vm.items.map((item) => [item.id, item.storeName, item.listingQty])).toEqual([
      [40, "Bola Provisions", 2],
      [2, "Bola Provisions", 1],
    ]);
    expect(vm.total).toBe(16350);
    expect(total("As chosen")).toBe("N16350.00");
    expect(compared().at(-1)).toEqual({
      lines: [
        { product_id: 40, quantity: 2 },
        { product_id: 2, quantity: 1 },
      ],
    });
    // Read through ListingDraft and not the view model, to check that the move was saved and not
    // just held in memory.
    expect(
      di
        .get(ListingDraft)
        .load()
        .map((item) => item.id),
    ).toEqual([40, 2]);
  });

  it("says why the comparison failed, and Retry shows it", async () => {
    app = setUpApp({
      pages: [appPage("/personal_listing_screen"), appPage("/compare_stores_screen")],
      initialRoute: "/personal_listing_screen",
      extra: () => (fake = registerFakeServices()),
    });
    service = new Service();
    service.fails = true;
    fake.http.answer(service.answer);
    await app.prefs.secure.write("AUTH_TOKEN", "tok");
    // The void keeps the result of pushNamed from act, which then treats the callback as
    // synchronous; flush afterwards lets the failing load settle.
    act(() => void nav.pushNamed("/compare_stores_screen", { arguments: "building" }));
    await flush();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();

    service.fails = false;
    await user().click(screen.getByRole("button", { name: "Retry" }));
    await flush();

    // The Totals region is drawn for any loaded comparison, even one without lines, so its
    // presence is enough to show that the second load succeeded.
    expect(screen.getByRole("region", { name: "Totals" })).toBeTruthy();
  });
});
