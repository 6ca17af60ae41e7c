/*
 * Reads the service's JSON answers with the record classes of the client app, so a change in the
 * shape of an answer fails here before the app meets it. The setup signs up one shopper and lets
 * them follow store 1; the tests then fetch or post, hand the body to `readAsTheApp` with the
 * class expected for it, and check a few fields of the result. All tests share that shopper and
 * service, and they name stores and products 1 to 3 directly, so the starting data must contain
 * them.
 */
import { BasketResponse } from "@app/data/models/basket/basketResponse";
import { ListingHistoryRes } from "@app/data/models/listing/listingHistoryRes";
import { MyListingRes } from "@app/data/models/listing/myListingRes";
import { NotifyResponse } from "@app/data/models/notifications/notifyResponse";
import { ProfileResponse } from "@app/data/models/profile/profileResponse";
import { PromotionsResponse } from "@app/data/models/promotions/promotions";
import { ReviewRes, Reviews } from "@app/data/models/promotions/reviews";
import { RequestMesage } from "@app/data/models/register/requestMesage";
import { Store } from "@app/data/models/store/store";
import { StoreResponse } from "@app/data/models/store/storePayload";
import { StoreProducts } from "@app/data/models/store/storeProducts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { readAsTheApp } from "./support/appRecords.js";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let token: string;
let userId: number;

/**
 * Answers any request with the least profile these tests use: an address and a subject, no names
 * and no picture. The app's records must therefore also read an account without them.
 */
const google = async () =>
  new Response(JSON.stringify({ email: "typed@gmail.com", sub: "42" }), {
    status: 200,
    headers: { "content-type": "application/json" },
  });

beforeAll(async () => {
  service = await startTestService({ fetch: google as typeof fetch });
  ({ token, userId } = await service.signUp("types@example.com"));
  // Gives the "followed stores" case below something to list. The route is a toggle, so a second
  // call for store 1 would undo this; the toggle test uses store 3 for that reason.
  await service.call("PATCH", "/api/v1/stores/1/follow", { token });
});

afterAll(() => service.close());

/**
 * Drops the HTTP status and keeps the body. An error answer is therefore noticed only when the
 * record is read or its fields are checked.
 */
const get = (url: string) => service.call("GET", url, { token }).then((answer) => answer.body);
/**
 * Both passwords agree by default; passing another confirmation makes the registration one that is
 * refused.
 */
const registration = (email: string, confirmation = "correct horse") => ({
  firstname: "Shop",
  lastname: "Owner",
  email,
  password: "correct horse",
  password_confirmation: confirmation,
});

describe("the app's own records read every answer, with every key they read sent", () => {
  it.each([
    [
      "e-mail sign-in",
      () =>
        service.call("POST", "/api/v1/auth/login", {
          body: { email: "types@example.com", password: "correct horse" },
        }),
    ],
    [
      "Google sign-in",
      () => service.call("POST", "/api/v1/auth/social/login", { body: { code: "abc", provider: "google" } }),
    ],
    [
      "e-mail verification",
      async () => {
        // Verification needs a pending code, so this case registers an address of its own first
        // and then reads the code from the mail.
        await service.call("POST", "/api/v1/auth/register", { body: registration("typed2@example.com") });
        return service.call("POST", "/api/v1/auth/email/verify", {
          body: { code: service.codeFor("typed2@example.com"), email: "typed2@example.com" },
        });
      },
    ],
  ])("%s: ProfileResponse, ResponsePayload, User and Account", async (_case, send) => {
    // All three ways of signing in must answer in the same shape, since the app reads them with
    // one class.
    const answer = readAsTheApp(ProfileResponse, (await send()).body, "ProfileResponse");

    expect(answer.data?.token).toBeTruthy();
    expect(answer.data?.user?.account).not.toBeNull();
  });

  it.each([
    ["registration", "/api/v1/auth/register", registration("t3@example.com")],
    ["a refused registration", "/api/v1/auth/register", registration("t3@example.com", "other horse")],
    ["forgot password", "/api/v1/auth/password/forgot-password", { email: "types@example.com" }],
  ])("%s: RequestMesage", async (_case, url, body) => {
    // Success and refusal are read by the same class. The rows run in order, so the refused one
    // has both a differing confirmation and an address already registered; only the presence of a
    // message is checked, not which reason it gives.
    const answer = readAsTheApp(RequestMesage, (await service.call("POST", url, { body })).body, url);

    expect(answer.message).toBeTruthy();
  });

  it.each([
    ["all stores", "/api/v1/stores"],
    ["followed stores", "/api/v1/stores?list=following"],
    ["a search", "/api/v1/stores?search=fresh"],
    ["stores of a city", "/api/v1/stores?city=Lagos"],
  ])(
    "%s: StoreResponse, StorePayload, Links, Store, StoreSettings, Media, StoreProducts",
    async (_case, url) => {
      const page = readAsTheApp(StoreResponse, await get(url), "StoreResponse").data;

      expect(page?.links?.length).toBeGreaterThan(0);
      // The loop below would pass on an empty page, so every listing, filtered or not, must return
      // at least one store.
      expect(page?.data?.length).toBeGreaterThan(0);
      for (const store of page?.data ?? []) {
        expect(store.settings).not.toBeNull();
        expect(store.featuredproducts?.length).toBeGreaterThan(0);
      }
    },
  );

  it("one store: Store", async () => {
    // A single store sits directly under `data`, whereas the listings above wrap their stores in a
    // page with its own inner `data`.
    const store = readAsTheApp(Store, (await get("/api/v1/stores/2")).data, "Store");

    // Store ids are read as text, while the product ids further down are compared as numbers.
    expect(store.id).toBe("2");
    expect(store.featuredproducts?.length).toBeGreaterThan(0);
  });

  it("a store's products: StoreProducts with their Store, Categories and Pivot", async () => {
    // The outer `data` belongs to the envelope and the inner one to the page. Each product is read
    // by itself, so a bad one fails as a single record.
    const products = (await get("/api/v1/products?storeid=3")).data.data.map((product: unknown) =>
      readAsTheApp(StoreProducts, product, "StoreProducts"),
    );

    expect(products.length).toBeGreaterThan(0);
    // The nested store must be the one asked for with `storeid=3`.
    expect(products[0].store?.id).toBe("3");
    expect(products[0].categories).toHaveLength(1);
    expect(products[0].categories?.[0].pivot).not.toBeNull();
  });

  it("promotions: PromotionsResponse of Promotions with their Store", async () => {
    const promotions = readAsTheApp(
      PromotionsResponse,
      await get("/api/v1/promotions"),
      "PromotionsResponse",
    );

    expect(promotions.data?.length).toBeGreaterThan(0);
    // toBe is strict, so the nested store's id and the promotion's `storeId` must agree in type as
    // well as in value.
    for (const promotion of promotions.data ?? []) expect(promotion.store?.id).toBe(promotion.storeId);
  });

  it("reviews, posted and read: Reviews, ReviewRes and ResPayload", async () => {
    const posted = await service.call("POST", "/api/v1/products/1/reviews", {
      token,
      body: { rate: "4", comment: "Good rice" },
    });
    // The posted review comes back as a bare record under `data`, while reading gives a page of
    // them; the id ties the two answers together.
    const review = readAsTheApp(Reviews, posted.body.data, "Reviews");
    const reviews = readAsTheApp(ReviewRes, await get("/api/v1/products/1/reviews"), "ReviewRes");

    expect(reviews.data?.data?.map((r) => r.id)).toContain(review.id);
  });

  it("the follow toggle: RequestMesage", async () => {
    // Only the message is checked, because the same route both follows and unfollows.
    const answer = await service.call("PATCH", "/api/v1/stores/3/follow", { token });

    expect(readAsTheApp(RequestMesage, answer.body, "RequestMesage").message).toBeTruthy();
  });

  it("saving a list, then the history: MyListingRes, Data, ListingHistoryRes, ListingHistory, Products and Pivot", async () => {
    const saved = await service.call("POST", "/api/v1/listings", {
      token,
      body: { title: "Typed list", products: [{ product_id: 1, quantity: 2 }] },
    });
    const stored = readAsTheApp(MyListingRes, saved.body, "MyListingRes").data;
    const history = readAsTheApp(ListingHistoryRes, await get("/api/v1/listings"), "ListingHistoryRes");

    // Found by the id that saving returned, not by position, so other lists of this shopper do not
    // matter.
    const listed = history.data?.data?.find((listing) => listing.id === stored?.id);
    // The quantity goes out as the number 2 and must be read back as the text "2".
    expect(listed?.products?.[0].pivot?.quantity).toBe("2");
  });

  it("the basket, added to and read: BasketResponse, Basktet, Products, Pivot, Categories, Media", async () => {
    // The body is a bare array of product ids, not an object.
    const added = await service.call("POST", `/api/v1/accounts/${userId}/basket`, { token, body: [2] });
    // No expectation follows because reading the record is itself the check; the contents are
    // examined in the basket fetched next.
    readAsTheApp(BasketResponse, added.body, "BasketResponse");
    const basket = readAsTheApp(
      BasketResponse,
      await get(`/api/v1/accounts/${userId}/basket`),
      "BasketResponse",
    );

    // Compared strictly with a number: a product id sent as text would find nothing, and the media
    // and category checks below would fail.
    const product = basket.data?.products?.find((p) => p.id === 2);
    expect(product?.pivot).not.toBeNull();
    expect(product?.categories?.length).toBeGreaterThan(0);
    expect(product?.media?.length).toBeGreaterThan(0);
  });

  it.each(["/api/v1/notifications", "/api/v1/notifications/unread", "/api/v1/notifications/mark-all-read"])(
    "%s: NotifyResponse, NotifyPayload, Notify and Meta",
    async (url) => {
      // A fresh alert each time, so the unread list has one whatever ran before.
      const price = (await service.ctx.repos.products.findById(2))?.price_kobo ?? 0;
      await changePrice(service.ctx.repos, 2, price - 100, service.clock.now());

      // All three addresses are read with GET, marking as read included, and each must answer with
      // the list of alerts.
      const answer = readAsTheApp(NotifyResponse, await get(url), "NotifyResponse");

      expect(answer.data?.length).toBeGreaterThan(0);
      // The alert's meta carries the id of the product whose price changed, as a number.
      expect(answer.data?.[0].data?.meta?.id).toBe(2);
    },
  );
});
