/*
 * Sends malformed, mistyped or oversized input to one running service and checks how it is refused
 * or cleaned. Valid requests close to the refused ones are sent too, so that a check which refuses
 * too much also fails. The tests share one account and one database, so stored lists are compared
 * with a count taken just before and not with a fixed number. Most requests go through the harness
 * call; those that need a raw address or a raw body are injected into the app directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxListingLines, maxQuantity } from "../src/wire/listings.js";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let token: string;
let userId: number;

beforeAll(async () => {
  service = await startTestService();
  ({ token, userId } = await service.signUp("input@example.com"));
});

afterAll(() => service.close());

const listings = async () => (await service.sql.value<number>("SELECT COUNT(*) FROM listings")) as number;
/**
 * The body must equal this envelope, so an additional field with a value, such as error details,
 * fails the check as well.
 */
const expectRefused = (answer: { status: number; body: unknown }, status = 422) => {
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({ status: "error", message: expect.any(String), data: null });
};

describe("a store search", () => {
  it("with a NUL in it is refused cleanly, not answered with a failure", async () => {
    // The %00 decodes to a NUL character, which PostgreSQL text cannot hold. It has to be stopped
    // before it reaches a query there.
    const answer = await service.call("GET", "/api/v1/stores?search=%00abc", { token });

    expectRefused(answer);
    expect(answer.body.message).toBe("The search field is not valid.");
  });
});

describe("a malformed address", () => {
  it("is answered in the envelope without repeating the address", async () => {
    // The sequence %zz is not a valid percent escape, so the address cannot be decoded. The tag
    // after it stands for markup that an echoed address would carry along.
    const response = await service.app.inject({ method: "GET", url: "/api/v1/stores/%zz<b>" });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      status: "error",
      message: "The request could not be understood.",
      data: null,
    });
    expect(response.body).not.toContain("%zz");
    // The same headers as every other answer, although no hook ran.
    expect(response.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
      "cache-control": "no-store",
      "content-security-policy": expect.stringContaining("default-src 'self'"),
    });
    expect(response.headers["strict-transport-security"]).toBeUndefined();
  });
});

describe("bodies are taken with the types they were sent in", () => {
  // Each row has one kind of value of the wrong type in a body of otherwise normal shape.
  // Converting types would let them through: 123 would become "123", true would become 1. The
  // rating is the reverse case, since it is expected as text, "4", and sent as a number.
  it.each([
    ["a number for a title", "/api/v1/listings", { title: 123, products: [{ product_id: 1, quantity: 1 }] }],
    [
      "a flag for a quantity",
      "/api/v1/listings",
      { title: "t", products: [{ product_id: 1, quantity: true }] },
    ],
    [
      "text for a product id",
      "/api/v1/listings",
      { title: "t", products: [{ product_id: "1", quantity: 1 }] },
    ],
    ["text for a basket's product id", "/api/v1/accounts/:me/basket", ["1"]],
    ["a number for a rating", "/api/v1/products/1/reviews", { rate: 4, comment: "Lovely yams" }],
  ])("refuses %s", async (_case, url, body) => {
    const before = await listings();

    // The table is built before beforeAll has run, when the user id is not known yet, so the
    // address carries a placeholder that is filled in here.
    const answer = await service.call("POST", url.replace(":me", String(userId)), { token, body });

    expectRefused(answer);
    expect(await listings()).toBe(before);
  });

  it("while query strings are still read as the numbers they stand for", async () => {
    // Values in a query string always arrive as text, so here conversion is needed. The strict
    // comparison below would fail on a page of "1".
    const answer = await service.call("GET", "/api/v1/products?storeid=1&page=1", { token });

    expect(answer.status).toBe(200);
    expect(answer.body.data.current_page).toBe(1);
  });
});

describe("a list's quantities", () => {
  it("are bounded for the sum of a product's lines, not only line by line", async () => {
    // Each line is at the allowed quantity and the number of lines is at its limit, so only the
    // sum for product 1 is too large.
    const lines = Array.from({ length: maxListingLines }, () => ({ product_id: 1, quantity: maxQuantity }));

    const tooMany = await service.call("POST", "/api/v1/listings", {
      token,
      body: { title: "Hoard", products: lines },
    });
    // Two halves add up to exactly the maximum, as 50 and 50 would for 100, which shows that the
    // bound itself is allowed. The maximum must be even for the halves to be whole numbers.
    const atTheBound = await service.call("POST", "/api/v1/listings", {
      token,
      body: {
        title: "Bulk",
        products: lines.slice(0, 2).map((line) => ({ ...line, quantity: maxQuantity / 2 })),
      },
    });

    expectRefused(tooMany);
    expect(tooMany.body.message).toBe(`The quantity of product 1 must not be greater than ${maxQuantity}.`);
    expect(atTheBound.status).toBe(201);
  });
});

describe("text that is not valid Unicode", () => {
  it("is refused and nothing is stored, while a character outside the basic plane is kept", async () => {
    // The JSON is put together by hand so that the escapes reach the service as written and are
    // decoded there. A title goes in unescaped, so it must not contain a bare quotation mark.
    const post = (title: string) =>
      service.app.inject({
        method: "POST",
        url: "/api/v1/listings",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        payload: `{"title":"${title}","products":[{"product_id":1,"quantity":1}]}`,
      });
    const before = await listings();

    // The first title has half of a surrogate pair, which is no character by itself. In the
    // second, d83c and df89 together make U+1F389, the party popper expected below.
    const lone = await post("Party \\ud83c night");
    const paired = await post("Party \\ud83c\\udf89 night");

    expect(lone.statusCode).toBe(422);
    expect(lone.json().message).toBe("The request body holds text that is not valid Unicode.");
    expect(paired.json().data.title).toBe("Party 🎉 night");
    // One more list for two requests: the valid title was stored and the broken one was not.
    expect(await listings()).toBe(before + 1);
  });
});

describe("text someone typed, which others read", () => {
  // Direction controls and the NUL have to go, and the line break becomes a space. The joiner
  // U+200D is invisible too but must stay, because it binds the woman and the pan into one cook
  // emoji.
  const typed = "Fresh \u202Eyams\u202C and\u2067 rice\u2069 👩\u200D🍳\nfrom\u0000 here";
  const kept = "Fresh yams and rice 👩\u200D🍳 from here";

  // Each row sends the same text by another route and returns what the service made of it, so one
  // expected value serves them all.
  it.each([
    [
      "a review's comment",
      async () =>
        (
          await service.call("POST", "/api/v1/products/1/reviews", {
            token,
            body: { rate: "4", comment: typed },
          })
        ).body.data.comment,
    ],
    [
      "a list's title",
      async () =>
        (
          await service.call("POST", "/api/v1/listings", {
            token,
            body: { title: typed, products: [{ product_id: 1, quantity: 1 }] },
          })
        ).body.data.title,
    ],
    [
      "a shopper's names",
      async () => {
        await service.call("POST", "/api/v1/auth/register", {
          body: {
            firstname: typed,
            lastname: typed,
            email: "named@example.com",
            password: "correct horse",
            password_confirmation: "correct horse",
          },
        });
        // The names are read from the repository, not from the answer. A row can return only one
        // value, so the last name is checked here and the first name by the shared test.
        const user = await service.ctx.repos.users.findByEmail("named@example.com");
        expect(user?.lastname).toBe(kept);
        return user?.firstname;
      },
    ],
  ])(
    "loses in %s the characters that would turn around or hide what follows, and keeps the rest",
    async (_case, send) => {
      expect(await send()).toBe(kept);
    },
  );
});
