import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { placemarksAt } from "@app/platform/location/gazetteer/reverseGeocoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "../src/db/connection.js";
import { seedDemo } from "../src/db/seed/demo.js";
import { ensureDemoShopper } from "../src/db/seed/demoShopper.js";
import { startTestService, type TestService } from "./support/harness.js";

describe("the demo marketplace", () => {
  const db = openDatabase(join(mkdtempSync(join(tmpdir(), "tovra-seed-")), "seed.db"));
  const count = (sql: string) => db.prepare(sql).pluck().get() as number;
  let firstSeed: boolean;

  beforeAll(() => {
    firstSeed = seedDemo(db, new Date("2025-03-01T09:00:00Z"));
  });
  afterAll(() => db.close());

  it("seeds about fifteen stores across Abuja and Lagos, each with hours, contacts and a policy", () => {
    const cities = db.prepare("SELECT city, COUNT(*) AS n FROM stores GROUP BY city ORDER BY city").all();

    expect(firstSeed).toBe(true);
    expect(cities).toEqual([
      { city: "Abuja", n: 7 },
      { city: "Lagos", n: 8 },
    ]);
    expect(
      count(`SELECT COUNT(*) FROM stores WHERE opening_hour IS NULL OR closing_hour IS NULL OR whatsapp IS NULL
             OR email IS NULL OR website IS NULL OR policy IS NULL`),
    ).toBe(0);
  });

  it("names each store's city as the app's reverse geocoder names the store's point, so a shopper there finds it", () => {
    const stores = db.prepare("SELECT name, city, latitude, longitude FROM stores").all() as {
      name: string;
      city: string;
      latitude: number;
      longitude: number;
    }[];

    for (const store of stores) {
      expect(placemarksAt(store.latitude, store.longitude)[0]?.locality, store.name).toBe(store.city);
    }
  });

  it("gives every store product groups and products with naira prices, stock, measures and extra pictures", () => {
    expect(count("SELECT COUNT(*) FROM products")).toBeGreaterThanOrEqual(300);
    expect(count("SELECT COUNT(*) FROM stores WHERE id NOT IN (SELECT store_id FROM product_groups)")).toBe(
      0,
    );
    expect(count("SELECT COUNT(*) FROM products WHERE price_kobo < 100 OR price_kobo % 100 <> 0")).toBe(0);
    expect(count("SELECT COUNT(*) FROM products WHERE stock = 0")).toBeGreaterThan(0);
    expect(count("SELECT COUNT(*) FROM products WHERE measure = ''")).toBe(0);
    expect(
      count(
        "SELECT COUNT(*) FROM products p WHERE (SELECT COUNT(*) FROM media m WHERE m.owner_type = 'product' AND m.owner_id = p.id) < 2",
      ),
    ).toBe(0);
    expect(
      count(
        "SELECT COUNT(*) FROM stores s WHERE NOT EXISTS (SELECT 1 FROM products p WHERE p.store_id = s.id AND p.featured = 1)",
      ),
    ).toBe(0);
  });

  it("adds promotions and reviews", () => {
    expect(count("SELECT COUNT(*) FROM promotions")).toBeGreaterThanOrEqual(5);
    expect(count("SELECT COUNT(*) FROM reviews")).toBeGreaterThan(30);
  });

  it("never seeds twice", () => {
    const before = count("SELECT COUNT(*) FROM products");

    expect(seedDemo(db, new Date())).toBe(false);
    expect(count("SELECT COUNT(*) FROM products")).toBe(before);
  });

  it("leaves the reviewers unable to sign in", () => {
    expect(count("SELECT COUNT(*) FROM users WHERE password_hash IS NOT NULL")).toBe(0);
  });
});

describe("the demo shopper", () => {
  let service: TestService | undefined;
  afterAll(() => service?.close());

  it.each([
    [
      "both settings are given",
      { TOVRA_DEMO_EMAIL: "demo@tovra.test", TOVRA_DEMO_PASSWORD: "demo password" },
      true,
    ],
    ["only the address is given", { TOVRA_DEMO_EMAIL: "demo@tovra.test" }, false],
    ["only the password is given", { TOVRA_DEMO_PASSWORD: "demo password" }, false],
  ])("exists only when %s", async (_case, env, exists) => {
    await service?.close();
    service = await startTestService({ env });

    expect(await ensureDemoShopper(service.ctx)).toBe(exists);
    const signIn = await service.call("POST", "/api/v1/auth/login", {
      body: { email: "demo@tovra.test", password: "demo password" },
    });
    expect(signIn.status).toBe(exists ? 201 : 401);
  });

  it("is made once and follows stores, so the home page has something to show", async () => {
    await service?.close();
    service = await startTestService({
      env: { TOVRA_DEMO_EMAIL: "demo@tovra.test", TOVRA_DEMO_PASSWORD: "demo password" },
    });

    await ensureDemoShopper(service.ctx);
    expect(await ensureDemoShopper(service.ctx)).toBe(false);
    const { token } = (
      await service.call("POST", "/api/v1/auth/login", {
        body: { email: "demo@tovra.test", password: "demo password" },
      })
    ).body.data;
    const following = await service.call("GET", "/api/v1/stores?list=following", { token });

    expect(following.body.data.total).toBe(2);
  });
});
