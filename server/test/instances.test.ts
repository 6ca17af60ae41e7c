import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { purgeStale } from "../src/auth/purge.js";
import { changePrice } from "../src/pricing/priceChange.js";
import { testEngine } from "./support/databases.js";
import { startTestService, type TestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";
import { signalled, within } from "./support/within.js";

/** Two instances on one database, as behind one address; neither polls the push queue while a test runs. */
async function twoInstances(env: Record<string, string> = {}): Promise<[TestService, TestService]> {
  // The caller's settings are spread last, so they win over the long poll interval.
  const quiet = { TOVRA_PUSH_POLL_MS: "600000", ...env };
  const first = await startTestService({ env: quiet });
  // The second start needs the running first service, because it shares that one's database.
  const second = await startTestService({ env: quiet, sharing: first });
  return [first, second];
}

const originOf = async (service: TestService) => {
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  return `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
};

describe("two instances of the service on one database", () => {
  let first: TestService;
  let second: TestService;
  let secondOrigin: string;

  beforeAll(async () => {
    [first, second] = await twoInstances();
    secondOrigin = await originOf(second);
  });
  afterAll(async () => {
    // Closed in reverse order of starting, as the second was started on the first one's database.
    await second.close();
    await first.close();
  });

  /** A shopper signed up on the first instance, following store 1, with a device registered there. */
  const shopper = async (name: string) => {
    const { token } = await first.signUp(`${name}@example.com`);
    await first.call("PATCH", "/api/v1/stores/1/follow", { token });
    const device = `${name}-device-token-0123456789abcdef`;
    await first.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
    return { token, device };
  };

  it("take each other's sessions, and a list saved through one is read back through the other", async () => {
    const { token } = await first.signUp("lister@example.com");

    const saved = await second.call("POST", "/api/v1/listings", {
      token,
      body: { title: "Across instances", products: [{ product_id: 1, quantity: 2 }] },
    });
    const history = await first.call("GET", "/api/v1/listings", { token });

    expect(saved.status).toBe(201);
    // Exact equality works because this account is new and has saved nothing else.
    expect(history.body.data.data.map((list: { id: number }) => list.id)).toEqual([saved.body.data.id]);
  });

  it("bring an alert raised on one to the push stream the other holds, once the change commits", async () => {
    const { device } = await shopper("watcher");
    const stream = await openEventStream(`${secondOrigin}/api/v1/dev/push/${device}`);

    await changePrice(first.ctx.repos, 1, 700_000, first.clock.now());
    const event = await stream.next();
    stream.close();

    expect(JSON.parse(event.data).data.title).toBe("Price drop on Ofada Rice");
  });

  it("end the push stream the other holds when the device signs out on one", async () => {
    const { token, device } = await shopper("leaver");
    const stream = await openEventStream(`${secondOrigin}/api/v1/dev/push/${device}`);

    await first.call("POST", "/api/v1/auth/logout", { token, body: { fcm_token: device } });

    // Waiting is the check itself: a stream that stays open makes the test time out.
    await stream.ended;
  });

  // On SQLite one process writes at a time anyway; PostgreSQL needs the lock.
  it.skipIf(testEngine !== "postgres")(
    "purge one at a time: while one purges, the other leaves it",
    async () => {
      // The second instance tries its purge inside the callback, while the first still holds
      // "purge". The same call after the callback returns true, so the hold ends with it.
      const whileFirstPurges = await first.sql.ifFree("purge", () => purgeStale(second.ctx));

      expect(whileFirstPurges).toBe(false);
      expect(await purgeStale(second.ctx)).toBe(true);
    },
  );
});

describe("what each of two instances keeps in memory", () => {
  let first: TestService;
  let second: TestService;

  beforeAll(async () => {
    // Kept for an hour unless a signal says otherwise: only the signals can make these pass.
    [first, second] = await twoInstances({ TOVRA_KEPT_STATE_MS: "3600000" });
  });
  afterAll(async () => {
    await second.close();
    await first.close();
  });

  const status = (on: TestService, token: string) => async () =>
    (await on.call("GET", "/api/v1/stores/1", { token })).status;

  it.each([
    ["signing out", "logout"],
    ["a password change from another session", "change"],
    ["a password reset", "reset"],
  ])("end a session everywhere with %s through either one", async (_way, way) => {
    const email = `ended-by-${way}@example.com`;
    const { token } = await first.signUp(email);
    const other = (
      await first.call("POST", "/api/v1/auth/login", { body: { email, password: "correct horse" } })
    ).body.data.token;
    // The second has taken the token, and keeps it.
    expect(await status(second, token)()).toBe(200);

    if (way === "logout")
      await first.call("POST", "/api/v1/auth/logout", { token, body: { fcm_token: null } });
    if (way === "change") {
      await first.call("POST", "/api/v1/auth/change-password", {
        token: other,
        body: {
          new_password: "a new password",
          new_password_confirmation: "a new password",
          old_password: "correct horse",
        },
      });
    }
    if (way === "reset") {
      await first.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
      await first.call("POST", "/api/v1/auth/password/reset", {
        body: {
          email,
          code: first.codeFor(email),
          password: "brand new pass",
          password_confirmation: "brand new pass",
        },
      });
    }

    expect(await within(signalled, status(second, token), (code) => code === 401)).toBe(401);
    expect(await status(first, token)()).toBe(401);
  });

  it("show a follow made through one in the other's kept answers", async () => {
    const { token } = await first.signUp("follower-of-2@example.com");
    const following = async () =>
      (await second.call("GET", "/api/v1/stores/2", { token })).body.data.is_following as boolean;
    expect(await following()).toBe(false);

    await first.call("PATCH", "/api/v1/stores/2/follow", { token });

    expect(await within(signalled, following, (is) => is)).toBe(true);
    await second.call("PATCH", "/api/v1/stores/2/follow", { token });
    expect(
      await within(
        signalled,
        async () => (await first.call("GET", "/api/v1/stores/2", { token })).body.data.is_following,
        (is) => !is,
      ),
    ).toBe(false);
  });

  it("send a catalogue change committed through one in the other's next answers", async () => {
    const { token } = await first.signUp("price-watcher@example.com");
    const priceOf = async () => {
      const page = await second.call("GET", "/api/v1/products?storeid=1", { token });
      return page.body.data.data.find((product: { id: number }) => product.id === 2)?.amount as string;
    };
    const before = await priceOf();

    await changePrice(first.ctx.repos, 2, 123_400, first.clock.now());

    const after = await within(signalled, priceOf, (price) => price !== before);
    expect(after).not.toBe(before);
    expect(after).toBe("1234.00");
  });
});

describe("one client's requests to two instances", () => {
  it("count together against the limit of the account routes", async () => {
    const [first, second] = await twoInstances({ TOVRA_AUTH_CLIENT_MAX: "3" });
    const attempt = (on: TestService) =>
      on.call("POST", "/api/v1/auth/login", {
        body: { email: "owner@example.com", password: "guess 1234" },
        from: "203.0.113.9",
      });

    // Awaited one after another, so the order is fixed. With a limit of 3 the fourth attempt gets
    // 429, although the second instance has seen only two; separate counts would never reach the
    // limit.
    const answers = [
      await attempt(first),
      await attempt(second),
      await attempt(first),
      await attempt(second),
    ];
    await second.close();
    await first.close();

    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 429]);
  });
});
