import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { purgeStale } from "../src/auth/purge.js";
import { changePrice } from "../src/pricing/priceChange.js";
import { testEngine } from "./support/databases.js";
import { startTestService, type TestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";

/** Two instances on one database, as behind one address; neither polls the push queue while a test runs. */
async function twoInstances(env: Record<string, string> = {}): Promise<[TestService, TestService]> {
  const quiet = { TOVRA_PUSH_POLL_MS: "600000", ...env };
  const first = await startTestService({ env: quiet });
  const second = await startTestService({ env: quiet, sharing: first });
  return [first, second];
}

const originOf = async (service: TestService) => {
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

    await stream.ended;
  });

  // On SQLite one process writes at a time anyway; PostgreSQL needs the lock.
  it.skipIf(testEngine !== "postgres")(
    "purge one at a time: while one purges, the other leaves it",
    async () => {
      const whileFirstPurges = await first.sql.ifFree("purge", () => purgeStale(second.ctx));

      expect(whileFirstPurges).toBe(false);
      expect(await purgeStale(second.ctx)).toBe(true);
    },
  );
});

describe("one client's requests to two instances", () => {
  it("count together against the limit of the account routes", async () => {
    const [first, second] = await twoInstances({ TOVRA_AUTH_CLIENT_MAX: "3" });
    const attempt = (on: TestService) =>
      on.call("POST", "/api/v1/auth/login", {
        body: { email: "owner@example.com", password: "guess 1234" },
        from: "203.0.113.9",
      });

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
