/*
 * Sends requests from chosen client addresses to the account routes and checks who is refused once
 * the limit is used up. Counting is by client address and by route, and a refusal is recognised by
 * its message, because some routes send it with status 200. The tests share one service whose
 * counts are not reset between them, so a test needs an address or a route not yet used up; those
 * about a trusted proxy start a service of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./support/harness.js";

/**
 * Kept small so that a few requests use it up; the services receive it as text, as environment
 * values are.
 */
const limit = 3;
const attacker = "203.0.113.7";
const owner = "198.51.100.20";
let service: TestService;

beforeAll(async () => {
  service = await startTestService({
    // Google's stand-in refuses every connection: only the throttle is under test here.
    env: { TOVRA_AUTH_CLIENT_MAX: String(limit), GOOGLE_USERINFO_URL: "http://127.0.0.1:9/userinfo" },
  });
});

afterAll(() => service.close());

/**
 * Anchored at both ends and used both ways: a refusal must match it, and an allowed request must
 * not, whatever else its answer says.
 */
const throttled = /^Too many attempts from your network\. Please try again in \d+ minutes?\.$/;

describe("one client's requests to the anonymous account routes", () => {
  // The last value in each row is the status of the refusal itself: 429 for the two sign-ins and
  // 200 for the rest.
  it.each([
    ["sign-in", "/api/v1/auth/login", { email: "owner@example.com", password: "guess 1234" }, 429],
    ["Google sign-in", "/api/v1/auth/social/login", { code: "guessed-token", provider: "google" }, 429],
    [
      "registration",
      "/api/v1/auth/register",
      {
        firstname: "Shop",
        lastname: "Owner",
        email: "owner@example.com",
        password: "guess 1234",
        password_confirmation: "guess 1234",
      },
      200,
    ],
    ["verification", "/api/v1/auth/email/verify", { code: "0000", email: "owner@example.com" }, 200],
    ["a code request", "/api/v1/auth/password/forgot-password", { email: "owner@example.com" }, 200],
    [
      "a reset",
      "/api/v1/auth/password/reset",
      {
        email: "owner@example.com",
        password: "guess 1234",
        password_confirmation: "guess 1234",
        code: "0000",
      },
      200,
    ],
  ])(
    "are throttled for %s past the limit, in the envelope, while the owner elsewhere is not",
    async (_route, url, body, status) => {
      // The same address used up its count on the routes in the rows before, yet its first three
      // requests here still pass, so each route has to keep its own count.
      for (let i = 0; i < limit; i++) {
        const allowed = await service.call("POST", url, { body, from: attacker });
        // Only the message is checked, since these requests may well fail for reasons of their
        // own, such as a wrong password.
        expect(allowed.body.message).not.toMatch(throttled);
      }

      const refused = await service.call("POST", url, { body, from: attacker });
      // Same route and same body, only another address: the refusal must follow the client, not
      // the e-mail address in the request.
      const fromOwner = await service.call("POST", url, { body, from: owner });

      // Where the app shows only a rejected answer (the code screens), the refusal comes as one.
      expect(refused.status).toBe(status);
      expect(refused.body).toEqual({
        status: "error",
        message: expect.stringMatching(throttled),
        data: null,
      });
      expect(refused.headers["retry-after"]).toBeDefined();
      expect(fromOwner.body.message).not.toMatch(throttled);
    },
  );

  // By now this address has been refused on the account routes, so an answer of 200 with no limit
  // header shows that the throttle does not touch this route.
  it("leave every other route alone: neither counted nor limited", async () => {
    const answer = await service.call("GET", "/api/v1/health", { from: attacker });

    expect(answer.status).toBe(200);
    expect(answer.headers["x-ratelimit-limit"]).toBeUndefined();
  });
});

describe("the client behind a reverse proxy", () => {
  it("is the peer, whatever X-Forwarded-For claims, when no proxy is trusted", async () => {
    const url = "/api/v1/auth/password/forgot-password";
    const body = { email: "owner@example.com" };
    // The header names a new client each time while the peer stays the same. Were it believed,
    // there would be four clients with one request each, and the last would not be refused.
    for (let i = 0; i < limit; i++)
      await service.call("POST", url, {
        body,
        from: "192.0.2.44",
        headers: { "x-forwarded-for": `10.9.0.${i}` },
      });

    const forged = await service.call("POST", url, {
      body,
      from: "192.0.2.44",
      headers: { "x-forwarded-for": "10.9.0.99" },
    });

    expect(forged.body.message).toMatch(throttled);
  });

  it("is the address the trusted proxy forwards, so shoppers behind one proxy are counted apart", async () => {
    const proxy = "10.0.0.5";
    const behind = await startTestService({
      env: { TOVRA_AUTH_CLIENT_MAX: String(limit), TOVRA_TRUSTED_PROXIES: proxy },
    });
    try {
      const url = "/api/v1/auth/password/forgot-password";
      const body = { email: "owner@example.com" };
      // Requests come from the proxy's address and differ only in the forwarded header, so
      // counting by peer would refuse the second shopper along with the first.
      const via = (client: string) =>
        behind.call("POST", url, { body, from: proxy, headers: { "x-forwarded-for": client } });
      for (let i = 0; i < limit; i++) await via(attacker);

      expect((await via(attacker)).body.message).toMatch(throttled);
      expect((await via(owner)).body.message).not.toMatch(throttled);
    } finally {
      await behind.close();
    }
  });

  // Each row gives spellings that must share one count, and one more spelling that has to be the
  // request over the limit.
  it.each([
    [
      "spellings of one IPv6 address",
      [
        "2001:db8:1:2::7",
        "2001:DB8:1:2:0:0:0:7",
        "2001:0db8:0001:0002:0000:0000:0000:0007",
        "[2001:db8:1:2::7]",
      ],
      "2001:db8:1:2::7",
    ],
    [
      "one IPv4 address, plain, with a port and mapped into IPv6",
      ["203.0.113.7", "203.0.113.7:4431"],
      "::ffff:203.0.113.7",
    ],
    // Not addresses: each is the proxy's own client, not a new one.
    ["values that are not addresses", ["unknown", "client-2", "203.0.113.300"], "nonsense"],
  ])("counts %s as one client", async (_case, spellings, last) => {
    // The limit equals the number of spellings. With four of them the fifth request is refused
    // only if all four fell into one count; a single one counted apart would leave room for it.
    const proxy = "10.0.0.5";
    const behind = await startTestService({
      env: { TOVRA_AUTH_CLIENT_MAX: String(spellings.length), TOVRA_TRUSTED_PROXIES: proxy },
    });
    try {
      const url = "/api/v1/auth/password/forgot-password";
      const body = { email: "owner@example.com" };
      const via = (client: string) =>
        behind.call("POST", url, { body, from: proxy, headers: { "x-forwarded-for": client } });
      for (const spelling of spellings) await via(spelling);

      expect((await via(last)).body.message).toMatch(throttled);
      // A real address through the same proxy still has its own count, so the refusal above does
      // not cover everyone behind the proxy.
      expect((await via(owner)).body.message).not.toMatch(throttled);
    } finally {
      await behind.close();
    }
  });
});
