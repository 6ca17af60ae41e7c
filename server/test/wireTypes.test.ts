/*
 * Sends requests to one running service and checks that each answer has the keys and JSON types
 * listed in the shared record tables. A small local HTTP server plays the Google user-info
 * endpoint, so social sign-in needs no network. All tests share one service and one signed-up
 * user, and what they write stays: follows, reviews, lists, basket items and notifications. Some
 * tests read what an earlier step left behind, so their order matters.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { startTestService, type TestService } from "./support/harness.js";
import {
  expectBasket,
  expectListingPage,
  expectNotifications,
  expectPage,
  expectProduct,
  expectSignedIn,
  expectStore,
  records,
} from "./support/records.js";
import { expectWireTypes } from "./support/types.js";

let service: TestService;
let google: Server;
let token: string;
let userId: number;

beforeAll(async () => {
  google = createServer((_request, response) => {
    response
      .writeHead(200, { "content-type": "application/json" })
      .end(JSON.stringify({ email: "typed@gmail.com", sub: "42" }));
  });
  // Must be listening before the service starts, because the port chosen by the system goes into
  // the service's environment.
  await new Promise<void>((resolve) => google.listen(0, "127.0.0.1", resolve));
  service = await startTestService({
    env: { GOOGLE_USERINFO_URL: `http://127.0.0.1:${(google.address() as AddressInfo).port}/` },
  });
  ({ token, userId } = await service.signUp("types@example.com"));
  // Gives the "followed stores" case a store to list; that case fails on an empty page.
  await service.call("PATCH", "/api/v1/stores/1/follow", { token });
});

afterAll(async () => {
  await service.close();
  google.close();
});

/**
 * Keeps only the body and drops the status, so a refused request shows up as a mismatch in the
 * checks that follow.
 */
const get = (url: string) => service.call("GET", url, { token }).then((answer) => answer.body);

describe("the answers carry every key in the JSON type the app's readers accept", () => {
  // The requests are functions because this table is built before the setup hook has assigned
  // `service`.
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
        // Registering comes first, since the code sent back below is the one issued to this
        // address. The address differs from the shared user's, which is already taken.
        await service.call("POST", "/api/v1/auth/register", {
          body: {
            firstname: "Shop",
            lastname: "Owner",
            email: "typed2@example.com",
            password: "correct horse",
            password_confirmation: "correct horse",
          },
        });
        return service.call("POST", "/api/v1/auth/email/verify", {
          body: { code: service.codeFor("typed2@example.com"), email: "typed2@example.com" },
        });
      },
    ],
  ])("%s: ProfileResponse, ResponsePayload, User and Account", async (_case, send) => {
    const answer = await send();

    expectSignedIn(answer.body);
    // Fails only when the key is absent; a null account would pass this line.
    expect(answer.body.data.user.account).toBeDefined();
  });

  it.each([
    [
      "registration",
      "/api/v1/auth/register",
      {
        firstname: "Shop",
        lastname: "Owner",
        email: "t3@example.com",
        password: "correct horse",
        password_confirmation: "correct horse",
      },
    ],
    [
      "a refused registration",
      "/api/v1/auth/register",
      {
        firstname: "Shop",
        lastname: "Owner",
        email: "t3@example.com",
        password: "x",
        password_confirmation: "y",
      },
    ],
    ["forgot password", "/api/v1/auth/password/forgot-password", { email: "types@example.com" }],
  ])("%s: RequestMesage", async (_case, url, body) => {
    const answer = await service.call("POST", url, { body });

    expectWireTypes(answer.body, records.envelope, "RequestMesage");
  });

  it.each([
    ["all stores", "/api/v1/stores"],
    ["followed stores", "/api/v1/stores?list=following"],
    ["a search", "/api/v1/stores?search=fresh"],
    ["stores of a city", "/api/v1/stores?city=Lagos"],
  ])(
    "%s: StoreResponse, StorePayload, Links, Store, StoreSettings, Media, StoreProducts",
    async (_case, url) => {
      const answer = await get(url);

      expectWireTypes(answer, records.envelope, "StoreResponse");
      // The store check runs per row, so an empty page would prove nothing about the stores in it.
      expect(answer.data.data.length).toBeGreaterThan(0);
      expectPage(answer.data, true, (store) => expectStore(store, true));
    },
  );

  it("one store: Store", async () => {
    expectStore((await get("/api/v1/stores/2")).data, true);
  });

  it("a store's products: StorePayload of StoreProducts with Categories and Pivot", async () => {
    const answer = await get("/api/v1/products?storeid=3");

    expectPage(answer.data, false, expectProduct);
    // Makes sure there is a category in the first product, so its shape really gets looked at.
    expect(answer.data.data[0].categories).toHaveLength(1);
  });

  it("promotions: PromotionsResponse of Promotions", async () => {
    const answer = await get("/api/v1/promotions");

    for (const promotion of answer.data) {
      expectWireTypes(promotion, records.promotion, "Promotions");
      expectStore(promotion.store, false);
    }
  });

  // Posting comes before reading so that the page holds at least this review. The rate is sent as
  // the text "4", while the answer must still fit the review table.
  it("reviews, read and posted: ReviewRes, ResPayload and Reviews", async () => {
    const posted = await service.call("POST", "/api/v1/products/1/reviews", {
      token,
      body: { rate: "4", comment: "Good rice" },
    });
    const answer = await get("/api/v1/products/1/reviews");

    expectWireTypes(posted.body.data, records.review, "Reviews");
    expectPage(answer.data, false, (review) => expectWireTypes(review, records.review, "Reviews"));
  });

  // Toggles store 3 and leaves the follow of store 1, made in the setup, as it was.
  it("the follow toggle: RequestMesage", async () => {
    const answer = await service.call("PATCH", "/api/v1/stores/3/follow", { token });

    expectWireTypes(answer.body, records.envelope, "RequestMesage");
  });

  // The list saved here also serves the history test that follows, which needs a list with
  // products in it.
  it("saving a list: MyListingRes and Data", async () => {
    const answer = await service.call("POST", "/api/v1/listings", {
      token,
      body: { title: "Typed list", products: [{ product_id: 1, quantity: 2 }] },
    });

    expectWireTypes(answer.body, records.envelope, "MyListingRes");
    expectWireTypes(answer.body.data, records.savedListing, "Data");
  });

  it("the list history: ListingHistoryRes, ListingHistoryPayload, ListingHistory, Products and Pivot", async () => {
    const answer = await get("/api/v1/listings");

    // Checked before the page shape, because a list without products would leave the product and
    // pivot records unexercised.
    expect(answer.data.data[0].products.length).toBeGreaterThan(0);
    expectListingPage(answer.data);
  });

  // The body is a bare array of product ids. The basket is expected to hold exactly one product
  // afterwards, so no earlier test may add to this user's basket.
  it("the basket, read and added to: BasketResponse, Basktet, Products, Pivot, Categories, Media", async () => {
    const added = await service.call("POST", `/api/v1/accounts/${userId}/basket`, { token, body: [2] });
    const answer = await get(`/api/v1/accounts/${userId}/basket`);

    expectWireTypes(added.body, records.envelope, "BasketResponse");
    expectBasket(added.body.data);
    expect(answer.data.products).toHaveLength(1);
    expectBasket(answer.data);
  });

  it.each(["/api/v1/notifications", "/api/v1/notifications/unread", "/api/v1/notifications/mark-all-read"])(
    "%s: NotifyResponse, NotifyPayload, Notify and Meta",
    async (url) => {
      // Changes a price only when the user has no notifications yet, so the first case creates one
      // and later cases reuse it. Each case can also run alone.
      if (!(await get("/api/v1/notifications")).data.length) {
        changePrice(service.ctx.repos, service.ctx.urls, 2, 100, service.clock.now());
      }

      const answer = await get(url);

      expectWireTypes(answer, records.envelope, "NotifyResponse");
      // The unread list may be empty, for instance once everything has been marked as read, so
      // only the other two addresses must return something.
      if (!url.endsWith("unread")) expect(answer.data.length).toBeGreaterThan(0);
      expectNotifications(answer.data);
    },
  );
});
