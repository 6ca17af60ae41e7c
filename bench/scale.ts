/**
 * How searching stores and listing one store's products scale: a marketplace of 10,000 stores and 1,000,000
 * products, asked through the real app (in-process inject, no network), with the query plans that serve it.
 * Each request is timed as built for every request (kept answers off) and as kept; then a real service
 * process starts on that database: its start-up time and memory beside a bare node:http server's.
 *   npx tsx bench/scale.ts [--stores 10000] [--per-store 100] [--runs 40]
 */
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { serviceArgs, serviceEnv } from "../scripts/service.mjs";
import { buildApp } from "../server/src/app.js";
import { loadConfig } from "../server/src/config.js";
import { openDatabase } from "../server/src/db/connection.js";
import { ftsPhrase, likeContains } from "../server/src/db/repositories/stores.js";
import { seedScale } from "../server/src/db/seed/scale.js";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const storeCount = option("stores", 10_000);
const perStore = option("per-store", 100);
const runs = option("runs", 40);

const dir = mkdtempSync(join(tmpdir(), "tovra-scale-"));
const env = {
  TOVRA_DB: join(dir, "scale.db"),
  TOVRA_OUTBOX: join(dir, "outbox"),
  TOVRA_APP_DIST: join(dir, "no-app"),
  TOVRA_LOG_LEVEL: "silent",
  TOVRA_PUBLIC_URL: "http://127.0.0.1:8080",
};
const config = loadConfig(env);
const db = openDatabase(config.dbFile);
const seeded = seedScale(db, storeCount, perStore);
// The large marketplace stands instead of the demo one.
db.prepare("INSERT INTO meta (key, value) VALUES ('demo_seeded', 'scale')").run();
const app = await buildApp(config, { db });
await app.ready();
// The same app answering every request as built for it.
const built = await buildApp(loadConfig({ ...env, TOVRA_ANSWER_CACHE_MB: "0" }), { db });
await built.ready();

// One shopper to ask as, following a handful of stores.
const now = new Date().toISOString();
const userId = app.ctx.repos.users.create(
  {
    firstname: "Scale",
    lastname: "Shopper",
    email: "scale@example.com",
    passwordHash: null,
    verifiedAt: now,
  },
  now,
).id;
for (const storeId of [1, 500, 5000, 9000])
  if (storeId <= storeCount) app.ctx.repos.stores.toggleFollow(userId, storeId, now);
const token = (await import("../server/src/auth/sessions.js")).issueToken(app.ctx, userId);

function percentile(sorted: number[], p: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function timed(server: typeof app, url: string) {
  const times: number[] = [];
  let bytes = 0;
  let total = 0;
  for (let i = 0; i < runs + 3; i++) {
    const started = process.hrtime.bigint();
    const response = await server.inject({
      method: "GET",
      url,
      headers: { authorization: `Bearer ${token}` },
    });
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (response.statusCode !== 200)
      throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
    if (i >= 3) times.push(ms); // the first runs warm the statement cache
    bytes = response.rawPayload.length;
    total = response.json().data.total;
  }
  times.sort((a, b) => a - b);
  return { total, kb: bytes / 1024, median: percentile(times, 50), p95: percentile(times, 95) };
}

async function measure(url: string) {
  const fresh = await timed(built, url);
  const kept = await timed(app, url);
  return { url, ...fresh, kept: kept.median };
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
  `/api/v1/stores?page=${Math.ceil(storeCount / 20)}`,
  "/api/v1/products?storeid=1",
  `/api/v1/products?storeid=${Math.ceil(storeCount / 2)}`,
  `/api/v1/products?storeid=${storeCount}`,
  "/api/v1/products",
  `/api/v1/products?page=${Math.ceil((storeCount * perStore) / 100)}`,
];

const results = [];
for (const url of cases) results.push(await measure(url));

const plan = (sql: string, ...params: unknown[]) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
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
  `${"request".padEnd(48)} ${"matches".padStart(8)} ${"answer".padStart(9)} ${"built: median".padStart(14)} ${"p95".padStart(9)} ${"kept: median".padStart(13)}`,
);
for (const r of results) {
  console.log(
    `${r.url.replace("/api/v1", "").padEnd(48)} ${String(r.total).padStart(8)} ${`${r.kb.toFixed(0)} kB`.padStart(9)} ${`${r.median.toFixed(2)} ms`.padStart(14)} ${`${r.p95.toFixed(2)} ms`.padStart(9)} ${`${r.kept.toFixed(2)} ms`.padStart(13)}`,
  );
}
console.log("\nquery plans:");
console.log(
  `  one store's products: ${plan("SELECT * FROM products WHERE store_id = ? AND is_published = 1 ORDER BY id LIMIT 100", 1)}`,
);
console.log(
  `  featured products:    ${plan("SELECT * FROM products WHERE store_id = ? AND featured = 1 AND is_published = 1 ORDER BY id LIMIT 8", 1)}`,
);
console.log(
  `  stores of a city:     ${plan("SELECT * FROM stores s WHERE s.city = ? COLLATE NOCASE ORDER BY s.id LIMIT 20", "Ibadan")}`,
);
console.log(
  `  store search:         ${plan(
    `SELECT s.* FROM stores s WHERE s.id IN (SELECT rowid FROM store_search WHERE store_search MATCH ?
       UNION SELECT g.store_id FROM group_search JOIN product_groups g ON g.id = group_search.rowid
       WHERE group_search MATCH ?) ORDER BY s.id LIMIT 20`,
    ftsPhrase("fresh"),
    ftsPhrase("fresh"),
  )}`,
);
console.log(
  `  two-letter search:    ${plan(
    `SELECT s.* FROM stores s WHERE (s.name LIKE ? ESCAPE '\\' OR s.address LIKE ? ESCAPE '\\' OR s.city LIKE ? ESCAPE '\\'
     OR EXISTS (SELECT 1 FROM product_groups g WHERE g.store_id = s.id AND g.name LIKE ? ESCAPE '\\')) ORDER BY s.id LIMIT 20`,
    ...Array(4).fill(likeContains("ma")),
  )}`,
);

await app.close();
await built.close();
db.close();

/** Starts a process, resolves when its output says it listens: the time that took and its resident memory. */
function started(argv: string[], childEnv: NodeJS.ProcessEnv, ready: RegExp) {
  const begun = process.hrtime.bigint();
  const child = spawn(process.execPath, argv, {
    cwd: root,
    env: childEnv,
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise<{ ms: number; origin: string; rssMb: () => number; stop: () => void }>(
    (resolveStart, reject) => {
      let output = "";
      const onData = (chunk: Buffer) => {
        output += chunk;
        if (!ready.test(output)) return;
        const ms = Number(process.hrtime.bigint() - begun) / 1e6;
        const origin = ready.exec(output)?.[1] ?? "";
        const rssMb = () =>
          Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, "utf8"))?.[1] ?? 0) / 1024;
        resolveStart({ ms, origin, rssMb, stop: () => child.kill("SIGTERM") });
      };
      child.stdout.on("data", onData);
      child.stderr.on("data", (chunk) => (output += chunk));
      child.on("exit", (code) => reject(new Error(`exited with ${code}: ${output}`)));
    },
  );
}

const service = await started(
  serviceArgs(["start"]),
  serviceEnv({ ...process.env, ...env, HOST: "127.0.0.1", PORT: "0", TOVRA_PUBLIC_URL: "" }),
  /listening on (http:\/\/\S+)/,
);
const rssStarted = service.rssMb();
// Every request above once, as the shoppers of a busy hour would ask them: the kept answers fill up.
for (const url of cases) {
  const response = await fetch(`${service.origin}${url}`, {
    headers: { authorization: `Bearer ${token}`, "accept-encoding": "br" },
  });
  await response.arrayBuffer();
}
const rssServing = service.rssMb();
service.stop();
writeFileSync(join(dir, "none.json"), "{}");
const bare = await started(
  [resolve(root, "bench/bare-server.mjs"), join(dir, "none.json")],
  process.env,
  /listening/,
);
const bareRss = bare.rssMb();
bare.stop();
console.log("\nthe service on this database, a process of its own (bare: a node:http server, same run):");
console.log(
  `  start-up to listening ${service.ms.toFixed(0)} ms (bare ${bare.ms.toFixed(0)} ms); resident memory ${rssStarted.toFixed(0)} MB, ${rssServing.toFixed(0)} MB once every request above was answered (bare ${bareRss.toFixed(0)} MB)`,
);
rmSync(dir, { recursive: true, force: true });
