/*
 * Checks what holds for the service as a whole and not for one feature: the shape of its answers,
 * how tokens and passwords are stored, the app's page and headers, cross-origin requests, demo
 * pictures and internal failures. The tests share one seeded service and one signed-up shopper.
 * Those that look at response headers or send a raw body inject the request into the app directly
 * instead of using the harness's call.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { appContentSecurityPolicy } from "../src/http/security.js";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let token: string;

beforeAll(async () => {
  // The short index is what the app shell tests look for in the page, and the configured origin is
  // the one that the cross-origin tests expect to be let in.
  service = await startTestService({
    appIndex: "<!doctype html><title>tovra</title>",
    env: { CORS_ORIGINS: "http://localhost:5173" },
  });
  token = (await service.signUp("service@example.com")).token;
});

afterAll(() => service.close());

describe("every answer is the envelope", () => {
  it("answers the health check", async () => {
    const answer = await service.call("GET", "/api/v1/health");

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status: "success",
      message: "tovra service is up.",
      data: { database: "ok" },
    });
  });

  // The unknown path outside the API is tried with POST because a GET there is answered with the
  // app's index, as the app shell tests show. The oversized body is valid JSON with 300,000
  // letters in one field, so only its length can be the reason for the 413.
  it.each([
    ["an unknown API path", "GET", "/api/v1/nothing-here", undefined, 404],
    ["a POST to an unknown path", "POST", "/somewhere", undefined, 404],
    ["a body that is not JSON", "POST", "/api/v1/auth/login", "{not json", 422],
    [
      "a body over the size limit",
      "POST",
      "/api/v1/auth/login",
      JSON.stringify({ email: "a".repeat(300_000), password: "x" }),
      413,
    ],
  ])("refuses %s with an enveloped error", async (_case, method, url, payload, status) => {
    // The payload goes in as the text it is, so that "{not json" reaches the service's own parser.
    // The content type is sent only along with a body.
    const response = await service.app.inject({
      method: method as "GET" | "POST",
      url,
      payload,
      headers: payload === undefined ? {} : { "content-type": "application/json" },
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status: "error", data: null });
    expect(response.json().message.length).toBeGreaterThan(0);
  });

  it("refuses a bearer token it never issued", async () => {
    const answer = await service.call("GET", "/api/v1/stores", { token: "A".repeat(43) });

    expect(answer.status).toBe(401);
    expect(answer.body.message).toBe("Unauthenticated. Please sign in again.");
  });

  it("checks the token before the body, so a bad body without a token is a 401", async () => {
    // Both the token and the body are wrong here. A 422 would show that the body had been looked
    // at first.
    const answer = await service.call("POST", "/api/v1/auth/change-password", { body: { nonsense: true } });

    expect(answer.status).toBe(401);
  });

  it("stores only a hash of each token", async () => {
    const stored = await service.sql.values<string>("SELECT token_hash FROM auth_tokens");

    // With no rows, the checks below would pass without having looked at anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);
    for (const hash of stored) expect(hash).toMatch(/^[0-9a-f]{64}$/);
  });

  it("stores passwords as salted scrypt hashes", async () => {
    await service.signUp("twin1@example.com", "same password");
    await service.signUp("twin2@example.com", "same password");

    // The pattern picks out the two accounts made above and leaves the shared shopper out.
    const hashes = await service.sql.values<string>(
      "SELECT password_hash FROM users WHERE email LIKE 'twin%'",
    );

    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toMatch(/^scrypt\$/);
    // Both accounts have the same password, so only a salt of their own can make the hashes
    // differ.
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(hashes.join()).not.toContain("same password");
  });
});

describe("the app shell", () => {
  // The app's own screen paths get the same index as the root, so a page opened or reloaded deep
  // inside the app still loads.
  it.each(["/", "/store_homepage_screen", "/deep/link?x=1"])(
    "answers the app's index with the content policy for %s",
    async (url) => {
      const response = await service.app.inject({ method: "GET", url });

      expect(response.statusCode).toBe(200);
      expect(response.headers["content-type"]).toMatch(/^text\/html/);
      expect(response.body).toContain("<title>tovra</title>");
      expect(response.headers["content-security-policy"]).toBe(appContentSecurityPolicy);
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
    },
  );

  it("keeps API answers out of caches", async () => {
    const response = await service.app.inject({ method: "GET", url: "/api/v1/health" });

    expect(response.headers["cache-control"]).toBe("no-store");
  });
});

describe("cross-origin requests", () => {
  // Sends what a browser asks before a cross-origin request that carries an authorization header.
  const preflight = (origin: string) =>
    service.app.inject({
      method: "OPTIONS",
      url: "/api/v1/stores",
      headers: {
        origin,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });

  it("allows a configured origin", async () => {
    const response = await preflight("http://localhost:5173");

    expect(response.statusCode).toBe(204);
    expect(response.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(String(response.headers["access-control-allow-headers"])).toContain("authorization");
  });

  it("gives any other origin nothing to go on", async () => {
    const response = await preflight("https://evil.example");

    // Without this header the browser keeps the answer from the page, so the test does not look at
    // the status.
    expect(response.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("demo pictures", () => {
  it.each([
    "/media/stores/1/logo.svg",
    "/media/stores/1/cover.svg",
    "/media/products/1/photo.svg",
    "/media/promotions/1/banner.svg",
    "/media/gallery/1.svg",
  ])("draws %s as a small SVG that holds nothing active", async (url) => {
    const response = await service.app.inject({ method: "GET", url });

    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/svg+xml");
    expect(response.headers["content-security-policy"]).toMatch(/^default-src 'none'/);
    expect(response.body).toMatch(/^<svg [^>]*role="img" aria-label="[^"]+"/);
    // Looks for script elements and for handler attributes such as onload=, in upper or lower
    // case. The second half also matches inside longer words, so an attribute like content= in a
    // drawing would fail here too.
    expect(response.body).not.toMatch(/<script|on\w+=/i);
    // Counts bytes of the payload, not characters of the text.
    expect(response.rawPayload.length).toBeLessThan(8_000);
  });

  it("escapes a store's name inside the drawing", async () => {
    const response = await service.app.inject({ method: "GET", url: "/media/stores/1/cover.svg" });

    // The name holds an apostrophe, which has to come out as an XML entity.
    expect(response.body).toContain("Mama Nkechi&apos;s Kitchen Store");
  });

  it("answers 404 for a picture of nothing", async () => {
    expect((await service.app.inject({ method: "GET", url: "/media/stores/999/logo.svg" })).statusCode).toBe(
      404,
    );
  });
});

describe("a failure inside the service", () => {
  it("answers 500 without internals", async () => {
    // On a service of its own: the database goes away.
    const broken = await startTestService({ seed: false });
    // Registered before anything else can fail, so the extra service is closed however the test
    // ends.
    onTestFinished(() => broken.close());
    // Signing up needs the database, so it comes before the close. The token is a real one, so the
    // request is not simply turned away for lacking it.
    const { token } = await broken.signUp("broken@example.com");
    await broken.db.close();

    const answer = await broken.call("GET", "/api/v1/stores", { token });

    expect(answer.status).toBe(500);
    // Compares the whole body, so an added field with the error's text or stack would fail the
    // test.
    expect(answer.body).toEqual({
      status: "error",
      message: "Something went wrong on our side. Please try again.",
      data: null,
    });
  });
});
