import { afterEach, describe, expect, it } from "vitest";
import { loadConfig } from "../src/config.js";
import { type Json, startTestService, type TestService } from "./support/harness.js";

/** A service whose log lines the test reads. */
async function logged(env: Record<string, string>, options: Parameters<typeof startTestService>[0] = {}) {
  const lines: string[] = [];
  const service = await startTestService({
    ...options,
    env,
    logStream: { write: (line) => lines.push(line) },
  });
  started.push(service);
  return { service, lines, entries: (): Json[] => lines.map((line) => JSON.parse(line)) };
}

const started: TestService[] = [];
afterEach(async () => {
  await Promise.all(started.splice(0).map((service) => service.close()));
});

describe("the request log", () => {
  it("writes one JSON line per request at the default level, with who asked, what, and how it went", async () => {
    const proxy = "10.0.0.10";
    const { service, entries } = await logged({ TOVRA_LOG_LEVEL: "warn", TOVRA_TRUSTED_PROXIES: proxy });
    const { token } = await service.signUp("logged@example.com");
    const before = entries().length;

    await service.call("GET", "/api/v1/stores/1", {
      token,
      from: proxy,
      headers: { "x-forwarded-for": "203.0.113.7" },
    });
    await service.call("GET", "/api/v1/nowhere", { from: "198.51.100.2" });

    const [store, missing] = entries().slice(before);
    expect(store).toMatchObject({
      level: 30,
      msg: "request",
      client: "203.0.113.7",
      method: "GET",
      route: "/api/v1/stores/:id",
      url: "/api/v1/stores/1",
      status: 200,
    });
    expect(store.reqId).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.ms).toEqual(expect.any(Number));
    expect(missing).toMatchObject({ client: "198.51.100.2", status: 404, route: null });
    expect(missing.reqId).not.toBe(store.reqId);
    // Nothing else below warn: a sign-up is only its requests.
    expect(entries().filter((entry) => entry.msg !== "request" && entry.level < 40)).toEqual([]);
  });

  it.each(["error", "silent"])("is off at the quieter level %s", async (level) => {
    const { service, lines } = await logged({ TOVRA_LOG_LEVEL: level });
    await service.call("GET", "/api/v1/health");
    expect(lines).toEqual([]);
  });
});

describe("the log", () => {
  it("never holds a password, a token, a code or a device token, even at its most detailed", async () => {
    const google = async () =>
      new Response(
        JSON.stringify({ email: "gina@gmail.com", sub: "g-1", given_name: "G", family_name: "O" }),
        {
          status: 200,
          headers: { "content-type": "application/json" },
        },
      );
    const { service, lines } = await logged({ TOVRA_LOG_LEVEL: "trace" }, { fetch: google as typeof fetch });
    const secrets: string[] = [];
    const keep = (value: string) => {
      secrets.push(value);
      return value;
    };

    const email = "busy@example.com";
    const password = keep("first secret horse");
    await service.register(email, password);
    const code = keep(service.codeFor(email));
    const verified = await service.call("POST", "/api/v1/auth/email/verify", { body: { email, code } });
    const token = keep(verified.body.data.token);
    await service.call("POST", "/api/v1/auth/login", {
      body: { email, password: keep("wrong horse battery") },
    });
    const signedIn = await service.call("POST", "/api/v1/auth/login", { body: { email, password } });
    keep(signedIn.body.data.token);
    const device = keep("busy-device-token-0123456789abcdefghij");
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
    await service.call("GET", `/api/v1/dev/push/${keep("unknown-device-token-0123456789abcdef")}`);
    const newPassword = keep("second secret horse");
    await service.call("POST", "/api/v1/auth/change-password", {
      token,
      body: { old_password: password, new_password: newPassword, new_password_confirmation: newPassword },
    });
    service.clock.advance(61_000);
    await service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
    const resetCode = keep(service.codeFor(email));
    const last = keep("third secret horse");
    await service.call("POST", "/api/v1/auth/password/reset", {
      body: { email, code: resetCode, password: last, password_confirmation: last },
    });
    await service.call("POST", "/api/v1/auth/social/login", {
      body: { code: keep("google-grant-abc123"), provider: "google" },
    });
    await service.call("GET", "/api/v1/stores", { token: keep("made-up-token-of-someone-else-0123456789") });
    await service.call("POST", "/api/v1/auth/logout", {
      token: signedIn.body.data.token,
      body: { fcm_token: device },
    });
    if (service.ctx.config.secret) keep(service.ctx.config.secret);

    const log = lines.join("");
    expect(lines.length).toBeGreaterThanOrEqual(12);
    for (const secret of secrets) {
      // A four-digit code is looked for as a value of its own, not inside a number, a hex digest or a request id.
      const pattern = /^\d{4}$/.test(secret)
        ? new RegExp(`"${secret}"|(?<![\\da-fA-F.-])${secret}(?![\\da-fA-F-])`)
        : null;
      expect(pattern ? pattern.test(log) : log.includes(secret), `the log holds ${secret}`).toBe(false);
    }
  });
});

describe("the log's form", () => {
  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ TOVRA_LOG_FORMAT: "json" }, true, false],
    [{ TOVRA_LOG_FORMAT: "pretty" }, false, true],
  ])("with %j, on a terminal %s: lines for people %s", (env, terminal, pretty) => {
    expect(loadConfig(env, terminal).logPretty).toBe(pretty);
  });

  it("refuses a form it does not write", () => {
    expect(() => loadConfig({ TOVRA_LOG_FORMAT: "xml" })).toThrow(/TOVRA_LOG_FORMAT must be json or pretty/);
  });
});
