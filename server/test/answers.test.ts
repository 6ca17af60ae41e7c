/*
 * Sends a fixed series of requests through one service and compares each whole answer with a
 * stored file, after checking it against the schema that the service's own OpenAPI document gives
 * for the route. The setup adds two stores with their rows and keeps the ids and tokens; the steps
 * are functions, so they read those values only when sent. All steps share one database, so
 * follows, reviews, lists and the price change made by one step are there for the next. A last
 * test, on a bare Fastify app, shows that an answer that breaks its schema becomes a 500.
 */
import { join } from "node:path";
import { Type } from "@sinclair/typebox";
import Ajv2020 from "ajv/dist/2020.js";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { checkAnswersAgainstSchemas } from "../src/wire/check.js";
import { Exact } from "../src/wire/common.js";
import { addGroup, addMedia, addProduct, addPromotion, addStore } from "./support/fixtures.js";
import { type Answer, type Json, startTestService, type TestService } from "./support/harness.js";

/**
 * Whole answers, byte for byte, against the ones recorded in __fixtures__/answers: key order, null against
 * absent, numbers against text. Only the random parts (tokens, notification ids) are masked.
 */

const google = async () =>
  new Response(
    JSON.stringify({
      email: "gina@gmail.com",
      sub: "g-1",
      given_name: "Gina",
      family_name: "Okafor",
      picture: "https://lh3.example/p.png",
    }),
    { status: 200, headers: { "content-type": "application/json" } },
  );

let service: TestService;
let token: string;
let userId: number;
/**
 * Used only for the sign-out step, so the shopper's token is never the one signed out.
 */
let ownerToken: string;
/**
 * Zero until beforeAll fills them in. The steps build their addresses inside closures, so
 * `/api/v1/stores/${ids.full}` gets the real id at sending time; an address built while the array
 * is declared would hold 0.
 */
const ids = { full: 0, sparse: 0, rice: 0, matches: 0, yam: 0, listing: 0 };

beforeAll(async () => {
  // Seeding is off, so the recorded answers rest on the rows added below. Numeric ids are not
  // masked, so reordering or inserting rows here can change the stored files.
  service = await startTestService({ seed: false, fetch: google as typeof fetch });
  const db = service.sql;
  const owner = await service.signUp("owner@example.com");
  ownerToken = owner.token;
  // The quotes, the apostrophe and the emoji in the name put JSON escaping and multi-byte text
  // into the recorded bytes.
  ids.full = await addStore(db, {
    name: `Mama "Ada's" Kitchen ☕`,
    city: "Kano",
    address: "12 Broad Street",
    at: [12.0022, 8.5919],
    contacts: true,
    ownerId: owner.userId,
  });
  await addMedia(db, "store", ids.full, "storefront");
  const grains = await addGroup(db, ids.full, "Grains & Tubers", "Rice, yam and garri");
  ids.rice = await addProduct(db, ids.full, "Ofada Rice", 8550, 12, {
    groupId: grains,
    description: "Local rice, 5 kg.",
  });
  await addMedia(db, "product", ids.rice, "side");
  ids.matches = await addProduct(db, ids.full, "Matches", 1.5, 0);
  // Has no address, position, contacts or owner, so its answers record how missing values are
  // written, in contrast to the full store.
  ids.sparse = await addStore(db, { name: "Corner Shop", city: "Kano" });
  ids.yam = await addProduct(db, ids.sparse, "Yam", 2500, 3, { featured: false });
  await addPromotion(db, ids.full, "Rice week");
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ token, userId } = await service.signUp("shopper@example.com"));
});

afterAll(() => service.close());

/**
 * Replaces only what differs from run to run. The id pattern takes 8 hex digits, a dash and 27
 * more characters, 36 in all, which is the length of a UUID; a numeric id such as `"id":3` has no
 * quotes and stays in the comparison.
 */
const masked = (raw: string): string =>
  raw
    .replace(/"token":"[A-Za-z0-9_-]+"/g, '"token":"<token>"')
    .replace(/"id":"[0-9a-f]{8}-[0-9a-f-]{27}"/g, '"id":"<uuid>"');

/** In order: later steps read what earlier ones wrote. */
const steps: [string, () => Promise<Answer>][] = [
  ["registration", () => service.register("ada@example.com")],
  [
    "e-mail verification",
    () =>
      service.call("POST", "/api/v1/auth/email/verify", {
        body: { code: service.codeFor("ada@example.com"), email: "ada@example.com" },
      }),
  ],
  [
    "e-mail sign-in",
    () =>
      service.call("POST", "/api/v1/auth/login", {
        body: { email: "ada@example.com", password: "correct horse" },
      }),
  ],
  [
    "Google sign-in",
    () => service.call("POST", "/api/v1/auth/social/login", { body: { code: "abc", provider: "google" } }),
  ],
  ["a refused registration", () => service.register("ada@example.com")],
  [
    "a wrong code",
    async () => {
      await service.register("bo@example.com");
      const code = service.codeFor("bo@example.com");
      // Picks a code that is certain to differ from the mailed one: a mailed "0000" gives "1111",
      // and anything else gives "0000".
      return service.call("POST", "/api/v1/auth/email/verify", {
        body: { code: code === "0000" ? "1111" : "0000", email: "bo@example.com" },
      });
    },
  ],
  ["health", () => service.call("GET", "/api/v1/health")],
  [
    "device token",
    () =>
      service.call("PATCH", "/api/v1/fcm-token", {
        token,
        body: { fcm_token: "answers-device-token-0123456789abcdef" },
      }),
  ],
  ["follow", () => service.call("PATCH", `/api/v1/stores/${ids.full}/follow`, { token })],
  ["stores of a city", () => service.call("GET", "/api/v1/stores?city=Kano", { token })],
  ["one store", () => service.call("GET", `/api/v1/stores/${ids.sparse}`, { token })],
  ["a store's products", () => service.call("GET", `/api/v1/products?storeid=${ids.full}`, { token })],
  ["promotions", () => service.call("GET", "/api/v1/promotions", { token })],
  [
    "a posted review",
    () =>
      service.call("POST", `/api/v1/products/${ids.rice}/reviews`, {
        token,
        body: { rate: "5", comment: 'Très bon "riz" 🍚\\ fine' },
      }),
  ],
  ["reviews", () => service.call("GET", `/api/v1/products/${ids.rice}/reviews`, { token })],
  [
    "a saved list",
    () =>
      service.call("POST", "/api/v1/listings", {
        token,
        body: {
          title: "Party: Saturday ✨",
          products: [
            { product_id: ids.rice, quantity: 2 },
            { product_id: ids.yam, quantity: 1 },
          ],
        },
      }),
  ],
  ["the list history", () => service.call("GET", "/api/v1/listings", { token })],
  [
    "added to the basket",
    () => service.call("POST", `/api/v1/accounts/${userId}/basket`, { token, body: [ids.rice, ids.matches] }),
  ],
  ["the basket", () => service.call("GET", `/api/v1/accounts/${userId}/basket`, { token })],
  [
    "notifications",
    async () => {
      // The price changes inside the step, straight through the repositories, so the notification
      // list has an alert to return and the last request the spy sees is still the GET.
      await changePrice(service.ctx.repos, ids.rice, 700_000, service.clock.now());
      return service.call("GET", "/api/v1/notifications", { token });
    },
  ],
  ["unread notifications", () => service.call("GET", "/api/v1/notifications/unread", { token })],
  ["a store that does not exist", () => service.call("GET", "/api/v1/stores/9999", { token })],
  [
    "an invalid list",
    () =>
      service.call("POST", "/api/v1/listings", {
        token,
        body: { title: "Bad", products: [{ product_id: ids.rice, quantity: 0 }] },
      }),
  ],
  ["sign-out", () => service.call("POST", "/api/v1/auth/logout", { token: ownerToken, body: {} })],
];

/** The schema the API document gives for an answer of the route the address reaches. */
function documentedSchema(document: Json, method: string, url: string, status: number): object {
  // The host serves only to make the relative address parseable; taking the pathname drops the
  // query, so `/api/v1/stores?city=Kano` becomes `/api/v1/stores`.
  const path = new URL(url, "http://x").pathname;
  // Turns each documented path into an anchored pattern: `/api/v1/stores/{id}` matches
  // `/api/v1/stores/7` but not `/api/v1/stores/7/follow`. The first match wins, so a literal path
  // that also fits a template depends on the order of the document.
  const template = Object.keys(document.paths).find((candidate) =>
    new RegExp(`^${candidate.replace(/\{\w+\}/g, "[^/]+")}$`).test(path),
  );
  expect(template, `${method} ${path} is in the document`).toBeDefined();
  const responses = document.paths[template as string][method.toLowerCase()].responses;
  // An exact status comes first, then its class: a 404 without an entry of its own falls back to
  // `4XX`.
  const response = responses[status] ?? responses[`${String(status)[0]}XX`];
  expect(response, `${method} ${path} answers ${status} in the document`).toBeDefined();
  return response.content["application/json"].schema;
}

describe("the answers", () => {
  // One pass: later steps read what earlier ones wrote, so the steps are sent once.
  it("keep the bytes they were recorded with, and fit what the API document says of their routes", async () => {
    const document = (await service.call("GET", "/api/v1/openapi.json")).body;
    // With `strict` off Ajv does not reject schema keywords it does not know, and `allErrors`
    // makes one failure report every mismatch at once.
    const ajv = new Ajv2020({ strict: false, allErrors: true });
    for (const [name, send] of steps) {
      // A step returns only the answer, so the spy, which still calls through, is how the loop
      // learns the method and address that produced it.
      const calls = vi.spyOn(service, "call");
      const answer = await send();
      // The last call counts because a step may send several requests: "a wrong code" registers
      // first, and the answer belongs to the verification after it.
      const [method, url] = calls.mock.calls[calls.mock.calls.length - 1] as [string, string];
      // Restored on each pass, so the next step starts with an empty list of calls.
      calls.mockRestore();
      const fits = ajv.compile(documentedSchema(document, method, url, answer.status));
      // Comparing with null rather than true puts Ajv's error text into the failure message.
      expect(fits(answer.body) ? null : ajv.errorsText(fits.errors), `${name} fits the document`).toBeNull();

      // The schema check above used the unmasked body; masking matters only for the comparison
      // with the stored file.
      const raw = masked(answer.raw.toString("utf8"));

      // The file holds the answer laid out for reading; JSON.stringify gives back the bytes on the wire.
      expect(raw, `${name} is written as JSON.stringify writes it`).toBe(JSON.stringify(JSON.parse(raw)));
      // Each run of characters outside letters, digits and underscore becomes one dash, so "a
      // store's products" is kept in `a-store-s-products.json`. Two step names that reduce to the
      // same text would share a file.
      await expect(
        `${JSON.stringify({ status: answer.status, body: JSON.parse(raw) }, null, 2)}\n`,
        name,
      ).toMatchFileSnapshot(join("__fixtures__", "answers", `${name.replace(/\W+/g, "-")}.json`));
    }
  });
});

describe("an answer that does not fit its schema", () => {
  it("fails in tests instead of going out reshaped (a null written as an empty text)", async () => {
    const app = Fastify();
    checkAnswersAgainstSchemas(app);
    app.get("/unfit", { schema: { response: { 200: Exact({ name: Type.String() }) } } }, async () => ({
      name: null,
    }));
    // Keeps the expected complaint out of the test output and records it, since the reason is
    // looked for there and not in the 500 answer.
    const complaint = vi.spyOn(console, "error").mockImplementation(() => {});

    const response = await app.inject({ method: "GET", url: "/unfit" });

    expect(response.statusCode).toBe(500);
    expect(complaint).toHaveBeenCalledWith(expect.stringContaining("answer/name must be string"));
    complaint.mockRestore();
    await app.close();
  });
});
