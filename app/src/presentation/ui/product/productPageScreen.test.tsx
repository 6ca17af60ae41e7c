/*
 * Drives the product page through the app's own navigation, with a small in-memory service
 * answering its HTTP requests. Each test opens the page with openProduct, which also replaces the
 * shared app, fake and service variables, so nothing set on them earlier carries over. The service
 * keeps what is posted, and later reads return it. What the page loads on opening is already
 * loaded when openProduct returns, so a test that changes such an answer must leave the page and
 * open it again, or press Retry.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer, SentRequest } from "../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../core/routes/appNavigation";
import { appPage } from "../../../core/routes/appPages";
import { StoreProducts } from "../../../data/models/store/storeProducts";
import { PNG_SIGNATURE } from "../../../platform/screenCapture/fake";
import { type AppUnderTest, onScreen, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { basketVMProvider } from "../basket/basketVM";
import { validateComment } from "./commentSheet";

/**
 * The product in the service's own JSON form, turned into a model by StoreProducts.fromJson. Tests
 * spread it and override single fields, so its values are what the expectations below count on:
 * two media entries, a store name and an address.
 */
const rice = {
  id: 7,
  name: "Ofada rice",
  quantity: "2",
  measure: "kg",
  amount: "1500",
  description: "Stone-free local rice",
  store_id: "3",
  store_name: "Mama Nkechi",
  store_address: "4 Market Road",
  image: "https://shop.example/rice.png",
  media: [
    { id: 1, url: "https://shop.example/r1.png" },
    { id: 2, url: "https://shop.example/r2.png" },
  ],
};
/**
 * The envelope the service's successful answers share; its message is what the basket test later
 * finds on screen as "Done".
 */
const ok = (data: unknown): FakeAnswer => ({
  status: 200,
  body: { status: "success", message: "Done", data },
});

/**
 * A flat history still has two points, one at each end of the 90 days. The unit price agrees with
 * the product above: 1500 for 2 kg is 750 per kg.
 */
const unchangedPrice = {
  product_id: 7,
  changed: false,
  days: 90,
  points: [
    { at: "2026-10-04T10:00:00.000Z", amount: "1500.00" },
    { at: "2027-01-02T10:00:00.000Z", amount: "1500.00" },
  ],
  lowest: "1500.00",
  highest: "1500.00",
  current: "1500.00",
  unit_price: "N750.00 per kg",
};
/**
 * Falls from 1800 to 1200, then rises to 1500 and stays there. The current price and the unit
 * price come from the spread, so the last point must remain 1500.00 to agree with them.
 */
const movedPrice = {
  ...unchangedPrice,
  changed: true,
  points: [
    { at: "2026-10-04T10:00:00.000Z", amount: "1800.00" },
    { at: "2026-11-01T10:00:00.000Z", amount: "1200.00" },
    { at: "2026-12-01T10:00:00.000Z", amount: "1500.00" },
    { at: "2027-01-02T10:00:00.000Z", amount: "1500.00" },
  ],
  lowest: "1200.00",
  highest: "1800.00",
};

/** The service: reviews of product 7 (postable), and shopper 4's basket. */
class Marketplace {
  reviews: { id: number; rate: string; comment: string }[] = [
    { id: 1, rate: "5", comment: "Very clean rice" },
  ];
  /**
   * Fails both reading and posting reviews of product 7; product 8 is answered before this is
   * looked at.
   */
  reviewsFail = false;
  basket: { id: number; name: string }[] = [];
  /** While set, a posted review is answered only once it resolves. */
  postsWait?: Promise<void>;
  /**
   * Either the JSON to answer with or "fails", which answers 500. Tests that say nothing about
   * history get the flat one.
   */
  history: Record<string, unknown> | "fails" = unchangedPrice;

  /**
   * An arrow function held in a field, because it is handed over as a bare function
   * (service.answer) and must still find this service's fields through "this". The checks run from
   * top to bottom, and their order matters where a post is held back.
   */
  answer = async (request: SentRequest): Promise<FakeAnswer> => {
    if (request.url.endsWith("/products/7/price-history")) {
      return this.history === "fails" ? { status: 500, body: {} } : ok(this.history);
    }
    // Answered before the wait below and with a fixed list, so product 8's page can load while a
    // post for product 7 is pending.
    if (request.url.endsWith("/products/8/reviews")) {
      return ok({ current_page: 1, data: [{ id: 9, rate: "5", comment: "Soft beans" }] });
    }
    // Holds back POST requests alone, so lists can still be read meanwhile. The review is stored
    // only after the wait, so a read made during it does not contain the new comment.
    if (request.method === "POST" && this.postsWait) await this.postsWait;
    if (request.url.endsWith("/products/7/reviews")) {
      if (this.reviewsFail) return { status: 500, body: {} };
      if (request.method === "POST") {
        const body = request.body as { rate: string; comment: string };
        // Ids follow the length of the list: with the one seeded review, the first posted one gets
        // id 2.
        this.reviews.push({ id: this.reviews.length + 1, ...body });
        return { status: 201, body: { status: "success", message: "Thanks" } };
      }
      return ok({ current_page: 1, data: this.reviews });
    }
    if (request.url.endsWith("/accounts/4/basket")) {
      if (request.method === "POST") {
        // The body is a bare array of product ids, so posting [7] adds one entry. An id posted
        // twice is listed twice.
        this.basket.push(
          ...(request.body as number[]).map((id) => ({ id, name: "Ofada rice", store_id: "3" })),
        );
        return ok({ id: 2, user_id: "4", products: this.basket });
      }
      return ok({ id: 2, user_id: "4", products: this.basket });
    }
    // Any other request gets a 404 rather than a made-up success.
    return { status: 404, body: {} };
  };
}

let app: AppUnderTest;
let fake: FakeServices;
let service: Marketplace;

/**
 * Starts a fresh app on a stub page, signs in shopper 4 and opens the product page on top. The
 * stub underneath gives nav.back() somewhere to go, which the tests that reopen the page rely on.
 */
async function openProduct(json: Record<string, unknown> = rice) {
  app = setUpApp({
    pages: [stubPage("/start"), appPage("/product_page_screen")],
    initialRoute: "/start",
    // Registered while setUpApp runs, so "fake" is set by the time the lines after it use it.
    extra: () => (fake = registerFakeServices()),
  });
  service = new Marketplace();
  fake.http.answer(service.answer);
  // The token and the user are stored before the page is pushed, so the page opens for a signed-in
  // shopper. Id 4 is the one in the /accounts/4/basket address.
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify({ id: 4, email: "ada@example.com" }));
  act(() => void nav.pushNamed("/product_page_screen", { arguments: StoreProducts.fromJson(json) }));
  await flush();
}

/**
 * Requests that reached the fake HTTP layer since openProduct, matched on the end of the address
 * so that the host does not matter. A request stopped earlier, for instance for want of a
 * connection, is not among them.
 */
const sent = (method: string, ending: string) =>
  fake.http.requests.filter(
    (request) => request.method === method.toUpperCase() && request.url.endsWith(ending),
  );

// The faked clock still moves along with real time, so awaited steps that depend on timers do not
// hang.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("product page", () => {
  it("shows the product's store, pictures, price, description and reviews", async () => {
    await openProduct();
    const page = onScreen();
    expect(page.getByRole("heading", { level: 1 }).textContent).toBe("Mama Nkechi");
    expect(page.getByRole("heading", { name: "Ofada rice" })).toBeTruthy();
    // The page also holds a share card in an aria-hidden block. Text queries do not skip hidden
    // elements as role queries do, so hidden prices are dropped before counting.
    const shown = page.getAllByText("N1500").filter((price) => !price.closest("[aria-hidden]"));
    expect(shown).toHaveLength(1);
    expect(page.getByRole("heading", { name: "Discription of Ofada rice" })).toBeTruthy();
    expect(within(page.getByRole("list", { name: "More pictures" })).getAllByRole("listitem")).toHaveLength(
      2,
    );
    expect(within(page.getByRole("list", { name: "Reviews" })).getByText("Very clean rice")).toBeTruthy();
  });

  it("leaves the title empty without a store name, and shows no thumbnails for empty media", async () => {
    await openProduct({ ...rice, store_name: null, media: [] });
    const page = onScreen();
    expect(page.getByRole("heading", { level: 1 }).textContent).toBe("");
    expect(page.queryByRole("list", { name: "More pictures" })).toBeNull();
  });
});

describe("reviews", () => {
  it('shows "No reviews" for an empty list', async () => {
    await openProduct();
    // The first opening has already listed the seeded review, so the list is emptied afterwards
    // and the page opened anew to fetch it.
    service.reviews = [];
    act(() => void nav.back());
    await flush();
    act(() => void nav.pushNamed("/product_page_screen", { arguments: StoreProducts.fromJson(rice) }));
    await flush();
    expect(onScreen().getByText("No reviews")).toBeTruthy();
    expect(onScreen().queryByText("Very clean rice")).toBeNull();
  });

  it("says why the reviews failed to load, not that there are none, and Retry lists them", async () => {
    await openProduct();
    service.reviewsFail = true;
    act(() => void nav.back());
    await flush();
    act(() => void nav.pushNamed("/product_page_screen", { arguments: StoreProducts.fromJson(rice) }));
    await flush();
    expect(onScreen().getByText("Error processing request, please try again")).toBeTruthy();
    expect(onScreen().queryByText("No reviews")).toBeNull();

    // The service recovers before Retry is pressed; the click then has to fetch again, as the page
    // itself stays open.
    service.reviewsFail = false;
    await user().click(onScreen().getByRole("button", { name: "Retry" }));
    await flush();
    expect(
      within(onScreen().getByRole("list", { name: "Reviews" })).getByText("Very clean rice"),
    ).toBeTruthy();
  });

  it("keeps the sheet open with the comment when sending it fails, and says why", async () => {
    await openProduct();
    const u = user();
    await u.click(onScreen().getByRole("button", { name: "Comment" }));
    const sheet = screen.getByRole("dialog", { name: "Leave comment" });
    await u.type(within(sheet).getByRole("textbox", { name: "Leave comment" }), "Clean grains");
    // Cut only after the comment is typed, so that sending is the one step that fails.
    fake.connectivity.set("none");
    await u.click(within(sheet).getByRole("button", { name: "send" }));
    await flush();

    // Compared with toBe: it must be the same element, not a sheet that closed and opened again.
    expect(screen.getByRole("dialog", { name: "Leave comment" })).toBe(sheet);
    expect((within(sheet).getByRole("textbox") as HTMLInputElement).value).toBe("Clean grains");
    expect(screen.getByRole("alert").textContent).toContain("No Internet Found!");
    expect(sent("post", "/products/7/reviews")).toHaveLength(0);
  });

  // Covers both sides of the lower limit in one sheet: "Nice" has 4 characters and is refused
  // without a request, and adding "!" makes 5, which is sent.
  it("refuses a 4-character comment in the open sheet, sends 5 with rate 4 and keeps the text", async () => {
    await openProduct();
    const u = user();
    await u.click(onScreen().getByRole("button", { name: "Comment" }));
    const sheet = screen.getByRole("dialog", { name: "Leave comment" });
    const field = within(sheet).getByRole("textbox", { name: "Leave comment" });

    await u.type(field, "Nice");
    await u.click(within(sheet).getByRole("button", { name: "send" }));
    await flush();
    expect(within(sheet).getByText("Please enter a comment")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Leave comment" })).toBe(sheet);
    expect(sent("post", "/products/7/reviews")).toHaveLength(0);

    await u.type(field, "!");
    await u.click(within(sheet).getByRole("button", { name: "send" }));
    await flush();
    expect(screen.queryByRole("dialog", { name: "Leave comment" })).toBeNull();
    // Still one post in total, so the refused attempt sent nothing. The test never picks a rating;
    // the 4 comes with the comment.
    expect(sent("post", "/products/7/reviews").map((request) => request.body)).toEqual([
      { rate: "4", comment: "Nice!" },
    ]);
    expect(within(onScreen().getByRole("list", { name: "Reviews" })).getByText("Nice!")).toBeTruthy();

    // The field's controller belongs to the view model, not to the sheet, so the text outlives the
    // sheet that closed.
    await u.click(onScreen().getByRole("button", { name: "Comment" }));
    expect((screen.getByRole("textbox", { name: "Leave comment" }) as HTMLInputElement).value).toBe("Nice!");
  });
});

describe("reviews of two products", () => {
  it("shows each page its own product's reviews when a late answer for the other arrives", async () => {
    await openProduct();
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolve function here.
    let answerPost = () => {};
    service.postsWait = new Promise((resolve) => (answerPost = resolve));
    const u = user();
    await u.click(onScreen().getByRole("button", { name: "Comment" }));
    await u.type(screen.getByRole("textbox", { name: "Leave comment" }), "Great rice");
    await u.click(screen.getByRole("button", { name: "send" }));

    // Opened while the post for product 7 is still waiting, so that its answer arrives with
    // product 8's page on top.
    const beans = { ...rice, id: 8, name: "Honey beans" };
    act(() => void nav.pushNamed("/product_page_screen", { arguments: StoreProducts.fromJson(beans) }));
    await flush();
    answerPost();
    await flush();

    const shown = () =>
      within(onScreen().getByRole("list", { name: "Reviews" }))
        .getAllByRole("listitem")
        .map((review) => review.textContent);
    expect(shown()).toEqual(["Soft beans"]);
    // No flush follows, so the page underneath must already hold the new review when it comes back
    // into view.
    act(() => nav.back());
    expect(shown()).toEqual(["Very clean rice", "Great rice"]);
  });
});

describe("the comment rule", () => {
  // "  Nice  " is 8 characters long but 4 once trimmed, so it is refused. The rows of 2000 and
  // 2001 letters stand on either side of the upper limit; undefined means the comment is accepted.
  it.each([
    ["five spaces", "     ", "Please enter a comment"],
    ["four letters in spaces", "  Nice  ", "Please enter a comment"],
    ["five letters", "Tasty", undefined],
    ["2000 characters", "a".repeat(2000), undefined],
    ["2001 characters", "a".repeat(2001), "Please keep the comment to 2000 characters or fewer"],
  ])("judges %s on its trimmed text within the service's bounds", (_case, text, message) => {
    expect(validateComment(text)).toBe(message);
  });
});

describe("basket button", () => {
  it("adds one of the product for the signed-in shopper and refreshes the basket", async () => {
    await openProduct();
    await user().click(onScreen().getByRole("button", { name: "ADD TO BASKET" }));
    await flush();

    const [add] = sent("post", "/accounts/4/basket");
    expect(add.body).toEqual([7]);
    // Counts every basket read since the app started: one in all, so opening the page and adding
    // must not read it twice.
    expect(sent("get", "/accounts/4/basket")).toHaveLength(1);
    expect(app.container.read(basketVMProvider).products.map((product) => product.id)).toEqual([7]);
    expect(screen.getByText("Done")).toBeTruthy();
  });

  it("says why when the product could not be added", async () => {
    await openProduct();
    fake.connectivity.set("none");
    await user().click(onScreen().getByRole("button", { name: "ADD TO BASKET" }));
    await flush();
    // The reason is expected as an alert, not as a dialog the shopper would have to dismiss.
    expect(screen.getByRole("alert").textContent).toContain("No Internet Found!");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("sends nothing without a signed-in shopper", async () => {
    await openProduct();
    // openProduct signs the shopper in, so the user is removed afterwards and the page opened
    // again without one. The token stays; it is the missing user that must stop the request.
    await app.prefs.secure.delete("USER");
    act(() => void nav.back());
    await flush();
    act(() => void nav.pushNamed("/product_page_screen", { arguments: StoreProducts.fromJson(rice) }));
    await flush();
    await user().click(onScreen().getByRole("button", { name: "ADD TO BASKET" }));
    await flush();
    expect(sent("post", "/accounts/4/basket")).toHaveLength(0);
  });
});

describe("sharing", () => {
  async function share() {
    const u = user();
    await u.click(onScreen().getByRole("button", { name: "Product menu" }));
    await u.click(onScreen().getByRole("menuitem", { name: "Share" }));
    await flush();
  }

  // Shares twice on purpose: the folder must end with a single file, while the share sheet is
  // offered one each time.
  it('writes the drawn card to "image.png" and offers that one file, replacing the last', async () => {
    await openProduct();
    await share();
    await share();
    expect(fake.capture.captured[0]).toContain("Mama Nkechi");
    expect(fake.capture.captured[0]).toContain("4 Market Road");
    expect([...fake.folder.files.keys()]).toEqual(["image.png"]);
    expect(fake.folder.files.get("image.png")?.bytes).toEqual(PNG_SIGNATURE);
    expect(fake.share.shared.map((file) => [file.name, file.type])).toEqual([
      ["image.png", "image/png"],
      ["image.png", "image/png"],
    ]);
  });

  it('shows "N/A" for a missing store name and address on the shared card', async () => {
    await openProduct({ ...rice, store_name: null, store_address: null });
    await share();
    // Exactly two matches, one for the name and one for the address, so no other part of the card
    // may fall back to "N/A".
    expect(fake.capture.captured[0].match(/N\/A/g)).toHaveLength(2);
  });

  it("shares nothing and stays quiet when drawing fails", async () => {
    await openProduct();
    // Set after the page is open and before sharing, so the menu works as usual and only the
    // drawing fails.
    fake.capture.failure = new Error("no canvas");
    await share();
    expect(fake.share.shared).toHaveLength(0);
    expect(screen.queryByText("Error")).toBeNull();
  });
});

describe("price history", () => {
  // Reads the section afresh on each call, so call it again after a change. The chart is null when
  // absent, and each term is joined with the element after it, as in "Lowest: N1200.00".
  const facts = () => {
    const section = onScreen().getByRole("region", { name: "Price history" });
    return {
      section,
      chart: within(section).queryByRole("img"),
      terms: within(section)
        .queryAllByRole("term")
        .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent}`),
    };
  };
  // Leaving the page lets go of its loaded history, so opening it again asks the service for the
  // one set meanwhile.
  const reopen = async () => {
    act(() => void nav.back());
    await flush();
    act(() => void nav.pushNamed("/product_page_screen", { arguments: StoreProducts.fromJson(rice) }));
    await flush();
  };

  it("draws the last 90 days with the lowest, highest and today's price, and the unit price", async () => {
    await openProduct();
    service.history = movedPrice;
    await reopen();

    const { chart, terms } = facts();
    // The label names the first and last points, not the extremes: 1800.00 and 1500.00, while the
    // low of 1200.00 appears in the facts.
    expect(chart?.getAttribute("aria-label")).toBe("Price over the last 90 days, from N1800.00 to N1500.00");
    expect(terms).toEqual([
      "Lowest: N1200.00",
      "Highest: N1800.00",
      "Today: N1500.00",
      "Unit price: N750.00 per kg",
    ]);
  });

  it("draws no chart for a price that never changed", async () => {
    await openProduct();

    const { chart, terms } = facts();
    expect(chart).toBeNull();
    // The unit price alone remains, because the other three rows depend on a price that moved.
    expect(terms).toEqual(["Unit price: N750.00 per kg"]);
  });

  it("says why the history failed to load, and Retry draws it", async () => {
    await openProduct();
    service.history = "fails";
    await reopen();
    expect(within(facts().section).getByText("Error processing request, please try again")).toBeTruthy();

    service.history = movedPrice;
    await user().click(within(facts().section).getByRole("button", { name: "Retry" }));
    await flush();

    expect(facts().chart).not.toBeNull();
  });
});
