/*
 * Checks the data the seeders put into a new database, mostly by counting rows that break a rule
 * and expecting none. The demo suite seeds once, through two commands run at the same time, and
 * its tests then query that one database. The scale suite makes its own small marketplace and
 * searches it through the store repository. The demo shopper suite starts a service for each test,
 * because the shopper depends on settings read from the environment.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { placemarksAt } from "@app/platform/location/gazetteer/reverseGeocoder";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadConfig } from "../src/config.js";
import { openDatabase } from "../src/db/database.js";
import { createRepositories } from "../src/db/repositories/index.js";
import { seedDemo } from "../src/db/seed/demo.js";
import { ensureDemoShopper } from "../src/db/seed/demoShopper.js";
import { seedScale } from "../src/db/seed/scale.js";
import type { Database } from "../src/db/sql.js";
import { runCli } from "./support/cli.js";
import { emptyDatabase } from "./support/databases.js";
import { startTestService, type TestService } from "./support/harness.js";

describe("the demo marketplace", () => {
  let db: Database;
  // For queries that give a single number, as the counts below do.
  const count = async (sql: string) => (await db.sql.value<number>(sql)) as number;
  // One entry for each of the two runs, true if that run printed that it did the seeding.
  let seeded: boolean[];

  beforeAll(async () => {
    // Two processes starting on a new database at the same moment: both migrate it, one seeds it.
    const { env } = await emptyDatabase(mkdtempSync(join(tmpdir(), "tovra-seed-")));
    const runs = await Promise.all([runCli(["seed"], env), runCli(["seed"], env)]);
    seeded = runs.map((run) => run.stdout.startsWith("Seeded the demo marketplace"));
    db = await openDatabase(loadConfig(env));
  }, 30_000);
  afterAll(() => db.close());

  it("gives the same goods one barcode in every store that sells them", async () => {
    // Counts barcodes sold in more than one store. Without a good number of them the next check
    // would pass with nothing to compare.
    const shared = await count(
      "SELECT COUNT(*) FROM (SELECT code FROM products GROUP BY code HAVING COUNT(DISTINCT store_id) > 1) s",
    );
    // Joins name and measure, so a barcode used for two different goods, or for two sizes of the
    // same goods, counts as a mismatch.
    const mismatched = await count(
      "SELECT COUNT(*) FROM (SELECT code FROM products GROUP BY code HAVING COUNT(DISTINCT name || measure) > 1) s",
    );

    expect(shared).toBeGreaterThan(50);
    expect(mismatched).toBe(0);
    expect(await count("SELECT COUNT(*) FROM products WHERE code IS NULL")).toBe(0);
  });

  it("seeds about fifteen stores across Abuja and Lagos, each with hours, contacts and a policy", async () => {
    const cities = await db.sql.all("SELECT city, COUNT(*) AS n FROM stores GROUP BY city ORDER BY city");

    // Which run wins the race is not fixed, so the flags are sorted, and false sorts before true.
    // Two trues would mean the goods were seeded twice, two falses that neither run did it.
    expect(seeded.sort()).toEqual([false, true]);
    expect(cities).toEqual([
      { city: "Abuja", n: 7 },
      { city: "Lagos", n: 8 },
    ]);
    expect(
      await count(`SELECT COUNT(*) FROM stores WHERE opening_hour IS NULL OR closing_hour IS NULL OR whatsapp IS NULL
             OR email IS NULL OR website IS NULL OR policy IS NULL`),
    ).toBe(0);
  });

  it("names each store's city as the app's reverse geocoder names the store's point, so a shopper there finds it", async () => {
    const stores = (await db.sql.all("SELECT name, city, latitude, longitude FROM stores")) as {
      name: string;
      city: string;
      latitude: number;
      longitude: number;
    }[];

    for (const store of stores) {
      // Compares with the first placemark for the point. A point without one gives undefined and
      // fails too, and the store's name is passed as the message so the failure says which store
      // it was.
      expect(placemarksAt(store.latitude, store.longitude)[0]?.locality, store.name).toBe(store.city);
    }
  });

  it("gives every store product groups and products with naira prices, stock, measures and extra pictures", async () => {
    expect(await count("SELECT COUNT(*) FROM products")).toBeGreaterThanOrEqual(300);
    expect(
      await count("SELECT COUNT(*) FROM stores WHERE id NOT IN (SELECT store_id FROM product_groups)"),
    ).toBe(0);
    // A naira is 100 kobo, so this finds prices under one naira and prices that are not whole
    // naira. For example, 45,050 kobo would be caught, 45,000 would not.
    expect(await count("SELECT COUNT(*) FROM products WHERE price_kobo < 100 OR price_kobo % 100 <> 0")).toBe(
      0,
    );
    // Some products have to be sold out, so that state can be seen in the demo too.
    expect(await count("SELECT COUNT(*) FROM products WHERE stock = 0")).toBeGreaterThan(0);
    expect(await count("SELECT COUNT(*) FROM products WHERE measure = ''")).toBe(0);
    // Fewer than two pictures counts as a fault: one main picture and at least one extra.
    expect(
      await count(
        "SELECT COUNT(*) FROM products p WHERE (SELECT COUNT(*) FROM media m WHERE m.owner_type = 'product' AND m.owner_id = p.id) < 2",
      ),
    ).toBe(0);
    // A store without a featured product is caught here, even if others have several.
    expect(
      await count(
        "SELECT COUNT(*) FROM stores s WHERE NOT EXISTS (SELECT 1 FROM products p WHERE p.store_id = s.id AND p.featured = 1)",
      ),
    ).toBe(0);
  });

  it("adds promotions and reviews", async () => {
    expect(await count("SELECT COUNT(*) FROM promotions")).toBeGreaterThanOrEqual(5);
    expect(await count("SELECT COUNT(*) FROM reviews")).toBeGreaterThan(30);
  });

  it("never seeds twice", async () => {
    const before = await count("SELECT COUNT(*) FROM products");

    // The database is already filled, so the seeder must answer false and leave the number of
    // products as it was.
    expect(await seedDemo(db.sql, new Date())).toBe(false);
    expect(await count("SELECT COUNT(*) FROM products")).toBe(before);
  });

  it("leaves the reviewers unable to sign in", async () => {
    // Without a password hash there is nothing a password could match. The count covers the whole
    // users table, so no seeded account may have one.
    expect(await count("SELECT COUNT(*) FROM users WHERE password_hash IS NOT NULL")).toBe(0);
  });
});

describe("the scale marketplace", () => {
  it("seeds stores with their groups and products, each store found by its name and by its groups", async () => {
    const { env } = await emptyDatabase(mkdtempSync(join(tmpdir(), "tovra-scale-")));
    const db = await openDatabase(loadConfig(env));
    try {
      // 12 stores with 25 products each, which makes the 300 expected below.
      const seeded = await seedScale(db.sql, 12, 25);
      const stores = createRepositories(db.sql).stores;
      const found = async (search: string) =>
        (await stores.page({ search }, 0, 20)).rows.map((store) => store.id);
      // Position 11, counted from 0, is the twelfth and last of the stores. Searching for it shows
      // that the whole list was made searchable, not just its beginning.
      const last = (await stores.page({}, 11, 1)).rows[0];
      const group = await db.sql.value<string>(
        "SELECT name FROM product_groups WHERE store_id = ? ORDER BY id DESC LIMIT 1",
        [last.id],
      );

      expect(seeded).toMatchObject({ stores: 12, products: 300 });
      expect(await db.sql.value("SELECT COUNT(*) FROM products")).toBe(300);
      expect(
        await db.sql.value(
          "SELECT COUNT(*) FROM stores WHERE id NOT IN (SELECT store_id FROM product_groups)",
        ),
      ).toBe(0);
      // The name must find this store and no other, while the group below only has to include it,
      // since other stores may have a group of the same name.
      expect(await found(last.name)).toEqual([last.id]);
      expect(await found(group as string)).toContain(last.id);
    } finally {
      // In a finally block, so the connection is closed even when a check above fails.
      await db.close();
    }
  });
});

describe("the demo shopper", () => {
  // Empty until the first case starts a service, hence the optional calls on it.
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
    // Closes the service of the case before, since the settings differ from case to case and need
    // a new one. afterAll then has just the last one to close.
    await service?.close();
    service = await startTestService({ env });

    // The answer tells whether the shopper was made by this call. The sign-in after it checks the
    // same from outside: 201 when the account is there, 401 when it is not.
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
    // The second call finds the shopper in place and answers false. Signing in and the two
    // followed stores are checked after it, so the repeat must not have disturbed them either.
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
