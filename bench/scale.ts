/**
 * How searching stores and listing one store's products scale: a marketplace of 10,000 stores and 1,000,000
 * products, asked through the real app (in-process inject, no network), with the query plans that serve it.
 *   npx tsx bench/scale.ts [--stores 10000] [--per-store 100] [--runs 40]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "../server/src/app.js";
import { loadConfig } from "../server/src/config.js";
import { openDatabase } from "../server/src/db/database.js";
import { ftsPhrase, likeContains } from "../server/src/db/repositories/stores.js";
import { seedScale } from "../server/src/db/seed/scale.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const storeCount = option("stores", 10_000);
const perStore = option("per-store", 100);
const runs = option("runs", 40);

const dir = mkdtempSync(join(tmpdir(), "tovra-scale-"));
const config = loadConfig({
  TOVRA_DB: join(dir, "scale.db"),
  TOVRA_OUTBOX: join(dir, "outbox"),
  TOVRA_APP_DIST: join(dir, "no-app"),
  TOVRA_LOG_LEVEL: "silent",
  TOVRA_PUBLIC_URL: "http://127.0.0.1:8080",
});
const db = await openDatabase(config);
const seeded = await seedScale(db.sql, storeCount, perStore);
const app = await buildApp(config, { db });
await app.ready();

// One shopper to ask as, following a handful of stores.
const now = new Date().toISOString();
const userId = (
  await app.ctx.repos.users.create(
    {
      firstname: "Scale",
      lastname: "Shopper",
      email: "scale@example.com",
      passwordHash: null,
      verifiedAt: now,
    },
    now,
  )
)?.id as number;
for (const storeId of [1, 500, 5000, 9000])
  if (storeId <= storeCount) await app.ctx.repos.stores.toggleFollow(userId, storeId, now);
const token = await (await import("../server/src/auth/sessions.js")).issueToken(app.ctx, userId);

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function measure(url: string) {
  const times: number[] = [];
  let bytes = 0;
  let total = 0;
  for (let i = 0; i < runs + 3; i++) {
    const started = process.hrtime.bigint();
    const response = await app.inject({ method: "GET", url, headers: { authorization: `Bearer ${token}` } });
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (response.statusCode !== 200)
      throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
    if (i >= 3) times.push(ms); // the first runs warm the statement cache
    bytes = response.rawPayload.length;
    total = response.json().data.total;
  }
  times.sort((a, b) => a - b);
  return { url, total, kb: bytes / 1024, median: percentile(times, 50), p95: percentile(times, 95) };
}

const cases = [
  "/api/v1/stores",
  "/api/v1/stores?search=fresh",
  "/api/v1/stores?search=Ibadan%20Bakery",
  "/api/v1/stores?search=ma",
  "/api/v1/stores?search=leafy%20greens",
  "/api/v1/stores?search=no-such-store",
  "/api/v1/stores?search=%25",
  "/api/v1/stores?city=Ibadan",
  `/api/v1/stores?city=Ibadan&page=${Math.max(1, Math.floor(storeCount / 15 / 20))}`,
  "/api/v1/stores?list=following",
  `/api/v1/stores?storeid=${Math.ceil(storeCount / 2)}`,
  "/api/v1/products?storeid=1",
  `/api/v1/products?storeid=${Math.ceil(storeCount / 2)}`,
  `/api/v1/products?storeid=${storeCount}`,
];

const results = [];
for (const url of cases) results.push(await measure(url));

const plan = async (sql: string, ...params: (string | number)[]) =>
  (await db.sql.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params))
    .map((row) => row.detail)
    .join("; ");

console.log(
  `\ntovra scale: ${seeded.stores.toLocaleString("en")} stores, ${seeded.products.toLocaleString("en")} products`,
);
console.log(`machine: ${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}`);
console.log(
  `seeded in ${seeded.seconds.toFixed(1)} s (one transaction); each request below asked ${runs} times in-process\n`,
);
console.log(
  `${"request".padEnd(48)} ${"matches".padStart(8)} ${"answer".padStart(9)} ${"median".padStart(9)} ${"p95".padStart(9)}`,
);
for (const r of results) {
  console.log(
    `${r.url.replace("/api/v1", "").padEnd(48)} ${String(r.total).padStart(8)} ${`${r.kb.toFixed(0)} kB`.padStart(9)} ${`${r.median.toFixed(2)} ms`.padStart(9)} ${`${r.p95.toFixed(2)} ms`.padStart(9)}`,
  );
}
console.log("\nquery plans:");
console.log(
  `  one store's products: ${await plan("SELECT * FROM products WHERE store_id = ? AND is_published = 1 ORDER BY id LIMIT 100", 1)}`,
);
console.log(
  `  featured products:    ${await plan("SELECT * FROM products WHERE store_id = ? AND featured = 1 AND is_published = 1 ORDER BY id LIMIT 8", 1)}`,
);
console.log(
  `  stores of a city:     ${await plan("SELECT * FROM stores s WHERE lower(s.city) = lower(?) ORDER BY s.id LIMIT 20", "Ibadan")}`,
);
console.log(
  `  store search:         ${await plan(
    `SELECT s.* FROM stores s WHERE s.id IN (SELECT rowid FROM store_search WHERE store_search MATCH ?
       UNION SELECT g.store_id FROM group_search JOIN product_groups g ON g.id = group_search.rowid
       WHERE group_search MATCH ?) ORDER BY s.id LIMIT 20`,
    ftsPhrase("fresh"),
    ftsPhrase("fresh"),
  )}`,
);
console.log(
  `  two-letter search:    ${await plan(
    `SELECT s.* FROM stores s WHERE (s.name LIKE ? ESCAPE '\\' OR s.address LIKE ? ESCAPE '\\' OR s.city LIKE ? ESCAPE '\\'
     OR EXISTS (SELECT 1 FROM product_groups g WHERE g.store_id = s.id AND g.name LIKE ? ESCAPE '\\')) ORDER BY s.id LIMIT 20`,
    ...Array(4).fill(likeContains("ma")),
  )}`,
);

await app.close();
await db.close();
rmSync(dir, { recursive: true, force: true });
