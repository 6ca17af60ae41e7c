import type { AddressInfo } from "node:net";
import parsePrometheusTextFormat from "parse-prometheus-text-format";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { addProduct, addStore } from "./support/fixtures.js";
import { startTestService, type TestService } from "./support/harness.js";
import { hangUp, openEventStream } from "./support/sse.js";

const metricsToken = "scrape-me-0123456789abcdef";

interface Family {
  name: string;
  type: string;
  metrics: {
    labels?: Record<string, string>;
    value?: string;
    count?: string;
    sum?: string;
    buckets?: Record<string, string>;
  }[];
}

let service: TestService;
beforeAll(async () => {
  service = await startTestService({ seed: false, env: { TOVRA_METRICS_TOKEN: metricsToken } });
});
afterAll(() => service.close());

async function scrapeText(): Promise<string> {
  const answer = await service.call("GET", "/metrics", {
    headers: { authorization: `Bearer ${metricsToken}` },
  });
  expect(answer.status).toBe(200);
  expect(answer.headers["content-type"]).toMatch(/^text\/plain; version=0\.0\.4/);
  return answer.raw.toString("utf8");
}

/** The families, as a Prometheus text parser reads them (it throws on a line that is not the format). */
async function scrape(): Promise<Map<string, Family>> {
  const families = parsePrometheusTextFormat(await scrapeText()) as Family[];
  return new Map(families.map((family) => [family.name, family]));
}

const value = (family: Family | undefined, labels: Record<string, string> = {}): number =>
  Number(
    family?.metrics.find((metric) => Object.entries(labels).every(([key, v]) => metric.labels?.[key] === v))
      ?.value ?? Number.NaN,
  );

describe("the metrics", () => {
  it("count requests by route and status, with how long they took", async () => {
    const { token } = await service.signUp("counted@example.com");
    const store = await addStore(service.sql, { name: "Counted Store", city: "Jos" });
    for (let i = 0; i < 3; i++) await service.call("GET", `/api/v1/stores/${store}`, { token });
    await service.call("GET", "/api/v1/stores/999999", { token });

    const text = await scrapeText();
    expect(parsePrometheusTextFormat(text)).toContainEqual(
      expect.objectContaining({ name: "tovra_http_request_duration_seconds", type: "HISTOGRAM" }),
    );
    // The parser folds the series of a labelled histogram into one: each series' count is read as written.
    const count = (status: string) =>
      Number(
        new RegExp(
          `^tovra_http_request_duration_seconds_count\\{method="GET",route="/api/v1/stores/:id",status="${status}"\\} (\\d+)$`,
          "m",
        ).exec(text)?.[1],
      );
    expect(count("200")).toBe(3);
    expect(count("404")).toBe(1);
    expect(text).toContain(
      'tovra_http_request_duration_seconds_bucket{le="0.005",method="GET",route="/api/v1/stores/:id",status="200"}',
    );
  });

  it("count the kept catalogue answers sent and built, and the bytes kept", async () => {
    const { token } = await service.signUp("cached@example.com");
    const before = await scrape();
    await service.call("GET", "/api/v1/promotions", { token });
    await service.call("GET", "/api/v1/promotions", { token });
    const after = await scrape();

    const moved = (name: string) => value(after.get(name)) - value(before.get(name));
    expect(moved("tovra_answer_cache_misses_total")).toBe(1);
    expect(moved("tovra_answer_cache_hits_total")).toBe(1);
    expect(value(after.get("tovra_answer_cache_bytes"))).toBeGreaterThan(0);
  });

  it("show the push queue, the password hashes, and the event loop's delay", async () => {
    const { token } = await service.signUp("pushed@example.com");
    const store = await addStore(service.sql, { name: "Push Store", city: "Jos" });
    const product = await addProduct(service.sql, store, "Garri", 1000, 5);
    await service.call("PATCH", `/api/v1/stores/${store}/follow`, { token });
    await service.call("PATCH", "/api/v1/fcm-token", {
      token,
      body: { fcm_token: "metrics-device-0123456789abcdef" },
    });
    const depthBefore = value((await scrape()).get("tovra_push_queue_depth"));
    await changePrice(service.ctx.repos, product, 50_000, service.clock.now());

    const families = await scrape();
    // No stream is open for the device: the push waits.
    expect(value(families.get("tovra_push_queue_depth"))).toBe(depthBefore + 1);
    expect(families.get("tovra_push_delivery_seconds")?.type).toBe("HISTOGRAM");
    expect(value(families.get("tovra_password_hashes"), { state: "waiting" })).toBe(0);
    expect(value(families.get("tovra_password_hashes"), { state: "running" })).toBe(0);
    expect(value(families.get("nodejs_eventloop_lag_seconds"))).toBeGreaterThanOrEqual(0);
    const pool = families.get("tovra_db_pool_connections");
    if (service.sql.engine === "postgres") {
      expect(value(pool, { state: "waiting" })).toBeGreaterThanOrEqual(0);
      expect(value(pool, { state: "idle" }) + value(pool, { state: "in_use" })).toBeGreaterThan(0);
    } else expect(pool).toBeUndefined();
  });

  it("time each push from being queued to its device's stream taking it", async () => {
    const device = "metrics-stream-device-0123456789abcdef";
    const { token } = await service.signUp("streamed@example.com");
    const store = await addStore(service.sql, { name: "Stream Store", city: "Jos" });
    const product = await addProduct(service.sql, store, "Yam", 2000, 5);
    await service.call("PATCH", `/api/v1/stores/${store}/follow`, { token });
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
    await changePrice(service.ctx.repos, product, 100_000, service.clock.now());
    // The device connects a minute and a half after the drop.
    service.clock.advance(90_000);
    await service.app.listen({ host: "127.0.0.1", port: 0 });
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);
    await stream.next();
    await hangUp(stream, service, device);

    const delivery = (await scrape()).get("tovra_push_delivery_seconds")?.metrics[0];
    expect(Number(delivery?.count)).toBe(1);
    expect(Number(delivery?.sum)).toBeCloseTo(90, 0);
    expect(Number(delivery?.buckets?.["60"])).toBe(0);
    expect(Number(delivery?.buckets?.["300"])).toBe(1);
  });

  it.each([
    ["no token", {}],
    ["another token", { authorization: "Bearer scrape-me-0123456789abcdeX" }],
    ["the token as a query", {}],
  ])("are refused with %s", async (_case, headers) => {
    const answer = await service.call("GET", `/metrics?token=${metricsToken}`, { headers });
    expect(answer.status).toBe(401);
    expect(answer.raw.toString("utf8")).not.toContain("tovra_");
  });
});

describe("without TOVRA_METRICS_TOKEN", () => {
  it("there are no metrics to read", async () => {
    const off = await startTestService({ seed: false, appIndex: "<!doctype html><title>app</title>" });
    const answer = await off.call("GET", "/metrics", {
      headers: { authorization: "Bearer anything-at-all-0123" },
    });
    await off.close();
    expect(answer.status).toBe(404);
    expect(answer.body.status).toBe("error");
  });
});
