import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startCluster } from "../../scripts/postgresCluster.mjs";
import { openPostgres } from "../src/db/postgres/connection.js";
import { seedDemo } from "../src/db/seed/demo.js";
import { changePrice } from "../src/pricing/priceChange.js";
import { testEngine, testEpoch, testSecret } from "./support/databases.js";
import { type Answer, startTestService, type TestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";

type Cluster = ReturnType<typeof startCluster>;

/** Every answer while the database goes away and comes back: served, or 503 with a time to try again. */
function expectServedOrUnavailable(answers: Answer[]): void {
  for (const answer of answers) {
    if (answer.status < 300) continue;
    expect(answer.status, answer.body?.message).toBe(503);
    expect(answer.headers["retry-after"]).toMatch(/^\d+$/);
    expect(answer.body.status).toBe("error");
  }
}

// These stop and start the database server itself: a cluster of their own, so no other test sees it.
describe.skipIf(testEngine !== "postgres")("the service while its PostgreSQL server restarts", () => {
  let cluster: Cluster;
  let service: TestService;
  let origin: string;

  beforeAll(async () => {
    cluster = startCluster();
    const url = cluster.url("postgres");
    const made = await openPostgres(url, 2);
    await seedDemo(made.sql, new Date(testEpoch));
    await made.close();
    service = await startTestService({
      database: { TOVRA_DATABASE_URL: url, TOVRA_SECRET: testSecret, TOVRA_DATABASE_POOL_SIZE: "4" },
      env: {
        TOVRA_DATABASE_WAIT_MS: "1000",
        TOVRA_DATABASE_LOCK_WAIT_MS: "1000",
        TOVRA_PUSH_POLL_MS: "600000",
      },
    });
    await service.app.listen({ host: "127.0.0.1", port: 0 });
    origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  }, 60_000);

  afterAll(async () => {
    await service?.close();
    cluster?.stop();
  });

  const saveList = (token: string) =>
    service.call("POST", "/api/v1/listings", {
      token,
      body: { title: "Weekly", products: [{ product_id: 1, quantity: 2 }] },
    });

  /** Shoppers saving lists and reading the catalogue, each one request after another, until stopped. */
  function load(tokens: string[]) {
    const answers: Answer[] = [];
    let running = true;
    const clients = tokens.map(async (token, n) => {
      while (running) {
        answers.push(
          await (n % 2 ? saveList(token) : service.call("GET", "/api/v1/stores?page=1", { token })),
        );
      }
    });
    return {
      answers,
      stop: async () => {
        running = false;
        await Promise.all(clients);
      },
    };
  }

  it("fails only the requests it cut off (503), serves again once the server is back, and pushes an alert made after", async () => {
    const shoppers = await Promise.all(
      Array.from({ length: 30 }, (_, n) => service.signUp(`loaded-${n}@example.com`)),
    );
    const watcher = shoppers[0].token;
    const device = "restart-watcher-device-token-0123456789";
    await service.call("PATCH", "/api/v1/stores/1/follow", { token: watcher });
    await service.call("PATCH", "/api/v1/fcm-token", { token: watcher, body: { fcm_token: device } });
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);

    const traffic = load(shoppers.map((shopper) => shopper.token));
    await vi.waitFor(() => expect(traffic.answers.length).toBeGreaterThan(60), { timeout: 10_000 });
    cluster.restart();
    const restarted = traffic.answers.length;
    await vi.waitFor(
      () =>
        expect(
          traffic.answers.slice(restarted).filter((answer) => answer.status === 201).length,
        ).toBeGreaterThan(30),
      { timeout: 15_000, interval: 100 },
    );
    await traffic.stop();

    expectServedOrUnavailable(traffic.answers);
    // The pushes' listener is back on its own connection: a drop committed now still reaches the device.
    let kobo = 600_000;
    await vi.waitFor(
      async () => {
        kobo -= 100;
        await changePrice(service.ctx.repos, 1, kobo, service.clock.now());
        const event = await Promise.race([
          stream.next(),
          new Promise<null>((r) => setTimeout(() => r(null), 500)),
        ]);
        expect(event && JSON.parse(event.data).data.title).toBe("Price drop on Ofada Rice");
      },
      { timeout: 15_000, interval: 200 },
    );
    stream.close();
  }, 60_000);

  it("answers 503 with Retry-After while the server is down, and serves again once it is up, without a restart", async () => {
    const { token } = await service.signUp("outage@example.com");
    cluster.halt();
    try {
      const health = await service.call("GET", "/api/v1/health");
      const during = await Promise.all([saveList(token), service.call("GET", "/api/v1/stores/1", { token })]);
      const live = await service.call("GET", "/api/v1/health/live");

      expect(health.status).toBe(503);
      expect(health.body.data).toEqual({ database: "unreachable" });
      expect(during.map((answer) => answer.status)).toEqual([503, 503]);
      expectServedOrUnavailable(during);
      expect(live.status).toBe(200);
    } finally {
      cluster.resume();
    }
    await vi.waitFor(async () => expect((await saveList(token)).status).toBe(201), {
      timeout: 10_000,
      interval: 200,
    });
    // A connection that timed out while the server came back counts as strain for twice the wait, no longer.
    await vi.waitFor(async () => expect((await service.call("GET", "/api/v1/health")).status).toBe(200), {
      timeout: 2 * 1000 + 2000,
      interval: 200,
    });
  }, 60_000);
});
