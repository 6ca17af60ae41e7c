/**
 * How searching stores and listing one store's products scale: a marketplace of 10,000 stores and 1,000,000
 * products, asked through the real app in-process (inject, no network) and the same requests over HTTP on
 * loopback as a phone asks them (compressed, 10 clients at once), with the query plans that serve them. On
 * each engine in turn; PostgreSQL is a throwaway cluster of this machine's binaries on a loopback port.
 * Each request is timed as built for every request (kept answers off) and as kept; then a real service
 * process starts on that database: its start-up time and memory beside a bare node:http server's.
 *   npx tsx bench/scale.ts [--stores 10000] [--per-store 100] [--runs 40] [--engine sqlite|postgres]
 */
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { serviceArgs, serviceEnv } from "../scripts/service.mjs";
import { buildApp } from "../server/src/app.js";
import { issueToken } from "../server/src/auth/sessions.js";
import { loadConfig } from "../server/src/config.js";
import { ftsPhrase, likeContains } from "../server/src/db/repositories/stores.js";
import { seedScale } from "../server/src/db/seed/scale.js";
import type { Param, Sql } from "../server/src/db/sql.js";
import { terminalProgress } from "../server/src/progress.js";
import { started } from "./support/process.js";
import { benchDatabase, type Engine, enginesOf, machine, numberOption, root } from "./support/services.js";
import { percentile } from "./support/stats.js";
import { raw } from "./support/wire.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => numberOption(args, name, fallback);
const storeCount = option("stores", 10_000);
const perStore = option("per-store", 100);
const runs = option("runs", 40);
/** Goal for every request below: a median under this. */
const goalMs = 20;
/** Shoppers asking at once over HTTP. */
const clients = 10;

/**
 * With the defaults, the computed entries are page 33 of Ibadan (10,000 / 15 / 20, rounded down),
 * store 5000 in the middle, page 500 of stores and page 10,000 of products. Math.max keeps the
 * city page at 1 when there are fewer than 300 stores, where the division would give page 0. The
 * search `%25` decodes to a single percent sign, a wildcard in LIKE.
 */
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

/** The statements behind the answers, as each engine plans them. */
function plans(engine: Engine): [string, string, Param[]][] {
  // These statements are written out here, so a changed query in the repositories does not change
  // the plan printed until its text is changed here too. Only the patterns come from the
  // repositories' own helpers.
  const search = likeContains("fresh");
  const short = likeContains("ma");
  // Both engines take these texts as they stand. In the last one the LIMIT sits inside the
  // subquery, so at most 100 products are joined to their groups, and the outer ORDER BY is needed
  // because a join promises no order. With 1,000,000 products it starts at id 999,424 (976 × 1024)
  // and then skips 500 rows, so OFFSET never walks the whole table.
  const common: [string, string, Param[]][] = [
    [
      "one store's products",
      "SELECT * FROM products WHERE store_id = ? AND is_published = 1 ORDER BY id LIMIT 100",
      [1],
    ],
    [
      "stores of a city",
      "SELECT * FROM stores s WHERE lower(s.city) = lower(?) ORDER BY s.id LIMIT 20",
      ["Ibadan"],
    ],
    [
      "a last product page",
      `SELECT p.*, g.name AS group_name FROM (SELECT * FROM products WHERE is_published = 1 AND id >= ?
         ORDER BY id LIMIT 100 OFFSET ?) p LEFT JOIN product_groups g ON g.id = p.group_id ORDER BY p.id`,
      [Math.floor((storeCount * perStore) / 1024) * 1024, 500],
    ],
  ];
  // SQLite searches through two full-text tables, one leading to stores directly and one through
  // product groups. UNION drops a store found by both, and the phrase is bound twice because each
  // MATCH has its own placeholder.
  if (engine === "sqlite") {
    return [
      ...common,
      [
        "featured products",
        "SELECT * FROM products WHERE store_id = ? AND featured = 1 AND is_published = 1 ORDER BY id LIMIT 8",
        [1],
      ],
      [
        "store search",
        `SELECT s.* FROM stores s WHERE s.id IN (SELECT rowid FROM store_search WHERE store_search MATCH ?
           UNION SELECT g.store_id FROM group_search JOIN product_groups g ON g.id = group_search.rowid
           WHERE group_search MATCH ?) ORDER BY s.id LIMIT 20`,
        [ftsPhrase("fresh"), ftsPhrase("fresh")],
      ],
      [
        "two-letter search",
        "SELECT s.* FROM stores s WHERE s.search_text LIKE ? ESCAPE '\\' ORDER BY s.id LIMIT 20",
        [short],
      ],
    ];
  }
  // PostgreSQL searches columns of the stores table instead. For featured products, the LATERAL
  // subquery runs once per id of the array, so LIMIT 8 holds per store: ids 1, 2 and 3 give at
  // most 24 rows. The whole array is one parameter, hence the nested brackets.
  return [
    ...common,
    [
      "featured products",
      `SELECT p.* FROM unnest(?::bigint[]) AS ids (value) CROSS JOIN LATERAL (SELECT f.* FROM products f
         WHERE f.store_id = ids.value AND f.featured = 1 AND f.is_published = 1 ORDER BY f.id LIMIT 8) p`,
      [[1, 2, 3]],
    ],
    [
      "store search",
      "SELECT s.* FROM stores s WHERE s.search_folded LIKE lower(?) ESCAPE '\\' ORDER BY s.id LIMIT 20",
      [search],
    ],
    [
      "store search count",
      "SELECT COUNT(*) FROM stores s WHERE s.search_folded LIKE lower(?) ESCAPE '\\'",
      [likeContains("leafy greens")],
    ],
    ["two-letter search", "SELECT COUNT(*) FROM stores s WHERE s.search_pairs @> ARRAY[?::text]", ["ma"]],
  ];
}

/**
 * EXPLAIN without ANALYZE plans the statement and does not run it, so this adds no load. SQLite
 * gives its steps in a `detail` column; PostgreSQL gives one text line per row, whose indentation
 * is trimmed so that the plan fits on one output line.
 */
async function planText(engine: Engine, sql: Sql, text: string, params: Param[]): Promise<string> {
  if (engine === "sqlite") {
    const rows = await sql.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${text}`, params);
    return rows.map((row) => row.detail).join("; ");
  }
  const rows = await sql.values<string>(`EXPLAIN (COSTS OFF) ${text}`, params);
  return rows.map((line) => line.trim()).join("; ");
}

async function run(engine: Engine): Promise<void> {
  const bench = await benchDatabase(engine, "scale");
  const { dir, env, config, db } = bench;
  try {
    const seeded = await seedScale(db.sql, storeCount, perStore, new Date(), (what) =>
      terminalProgress(`Seeding ${engine}`, what),
    );
    // The large marketplace stands instead of the demo one when a service starts on it.
    await db.sql.run("INSERT INTO meta (key, value) VALUES ('demo_seeded', 'scale')");
    const app = await buildApp(config, { db });
    await app.ready();
    // The same app answering every request as built for it.
    const built = await buildApp(loadConfig({ ...env, TOVRA_ANSWER_CACHE_MB: "0" }), { db });
    await built.ready();

    // One shopper to ask as, following a handful of stores.
    const now = new Date().toISOString();
    const user = await app.ctx.repos.users.create(
      {
        firstname: "Scale",
        lastname: "Shopper",
        email: "scale@example.com",
        passwordHash: null,
        verifiedAt: now,
      },
      now,
    );
    const userId = user?.id as number;
    for (const storeId of [1, 500, 5000, 9000])
      if (storeId <= storeCount) await app.ctx.repos.stores.toggleFollow(userId, storeId, now);
    const token = await issueToken(app.ctx, userId);

    const timed = async (server: typeof app, url: string) => {
      const times: number[] = [];
      let bytes = 0;
      let total = 0;
      for (let i = 0; i < runs + 3; i++) {
        const begun = process.hrtime.bigint();
        const response = await server.inject({
          method: "GET",
          url,
          headers: { authorization: `Bearer ${token}` },
        });
        const ms = Number(process.hrtime.bigint() - begun) / 1e6;
        if (response.statusCode !== 200)
          throw new Error(`${url} answered ${response.statusCode}: ${response.body}`);
        if (i >= 3) times.push(ms); // the first runs warm the caches
        bytes = response.rawPayload.length;
        total = response.json().data.total;
      }
      return { total, kb: bytes / 1024, median: percentile(times, 50), p95: percentile(times, 95) };
    };
    const measure = async (url: string) => {
      const fresh = await timed(built, url);
      const kept = await timed(app, url);
      return { url, ...fresh, kept: kept.median };
    };

    const results = [];
    for (const url of cases) results.push(await measure(url));

    // The same requests over HTTP, as the app sends them, `clients` at a time: each answer compressed and
    // written to a socket, and the requests queueing behind each other as they do in a busy hour.
    const asked = { authorization: `Bearer ${token}`, "accept-encoding": "br, gzip" };
    const builtOrigin = await built.listen({ host: "127.0.0.1", port: 0 });
    const keptOrigin = await app.listen({ host: "127.0.0.1", port: 0 });
    const overHttp = async (origin: string, url: string) => {
      const times: number[] = [];
      let bytes = 0;
      let encoding = "none";
      const ask = async (timing: boolean) => {
        const begun = process.hrtime.bigint();
        const response = await raw(`${origin}${url}`, asked);
        const ms = Number(process.hrtime.bigint() - begun) / 1e6;
        if (response.status !== 200) throw new Error(`${url} answered ${response.status} over HTTP`);
        if (timing) times.push(ms);
        bytes = response.body.length;
        encoding = String(response.headers["content-encoding"] ?? "none");
      };
      const client = async (timing: boolean, count: number) => {
        for (let i = 0; i < count; i++) await ask(timing);
      };
      // One round to warm up, then `runs` requests in all, the clients together.
      await Promise.all(Array.from({ length: clients }, () => client(false, 1)));
      const begun = process.hrtime.bigint();
      await Promise.all(Array.from({ length: clients }, () => client(true, Math.ceil(runs / clients))));
      const seconds = Number(process.hrtime.bigint() - begun) / 1e9;
      return {
        median: percentile(times, 50),
        p95: percentile(times, 95),
        rps: times.length / seconds,
        bytes,
        encoding,
      };
    };
    const http = [];
    for (const r of results)
      http.push({
        ...r,
        overBuilt: await overHttp(builtOrigin, r.url),
        overKept: await overHttp(keptOrigin, r.url),
      });

    console.log(
      `\ntovra scale on ${engine}: ${seeded.stores.toLocaleString("en")} stores, ${seeded.products.toLocaleString("en")} products`,
    );
    console.log(`machine: ${machine()}`);
    console.log(
      `seeded in ${seeded.seconds.toFixed(1)} s (one transaction); each request below asked ${runs} times in-process\n`,
    );
    console.log(
      `${"request".padEnd(48)} ${"matches".padStart(8)} ${"answer".padStart(9)} ${"built: median".padStart(14)} ${"p95".padStart(9)} ${"kept: median".padStart(13)}  goal`,
    );
    for (const r of results) {
      console.log(
        `${r.url.replace("/api/v1", "").padEnd(48)} ${String(r.total).padStart(8)} ${`${r.kb.toFixed(0)} kB`.padStart(9)} ${`${r.median.toFixed(2)} ms`.padStart(14)} ${`${r.p95.toFixed(2)} ms`.padStart(9)} ${`${r.kept.toFixed(2)} ms`.padStart(13)}  ${r.median < goalMs ? "met" : "MISSED"} (< ${goalMs} ms)`,
      );
    }
    console.log(
      `\nthe same requests over HTTP on loopback (br, gzip; ${clients} clients at once, ${runs} requests each way), beside inject:`,
    );
    const cell = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(
      `${"request".padEnd(48)} ${"on the wire".padStart(14)} ${"built: median".padStart(14)} ${"p95".padStart(10)} ${"per answer".padStart(11)} ${"÷ inject".padStart(9)} ${"kept: median".padStart(13)} ${"per answer".padStart(11)} ${"÷ inject".padStart(9)}  goal`,
    );
    for (const { url, median, kept, overBuilt, overKept } of http) {
      const builtEach = 1000 / overBuilt.rps;
      const keptEach = 1000 / overKept.rps;
      console.log(
        `${url.replace("/api/v1", "").padEnd(48)} ${`${(overBuilt.bytes / 1024).toFixed(1)} kB ${overBuilt.encoding}`.padStart(14)} ${cell(overBuilt.median).padStart(14)} ${cell(overBuilt.p95).padStart(10)} ${cell(builtEach).padStart(11)} ${`${(builtEach / median).toFixed(1)}×`.padStart(9)} ${cell(overKept.median).padStart(13)} ${cell(keptEach).padStart(11)} ${`${(keptEach / kept).toFixed(1)}×`.padStart(9)}  ${overBuilt.median < goalMs ? "met" : "MISSED"} (< ${goalMs} ms)`,
      );
    }
    console.log(
      `median, p95: what a client waits, the other ${clients - 1} asking at the same time; per answer: the run's time ÷ its answers`,
    );
    console.log(
      "(what each costs the service, queueing aside); ÷ inject: per answer beside the same request's in-process median",
    );
    console.log("\nquery plans:");
    for (const [name, text, params] of plans(engine)) {
      console.log(`  ${`${name}:`.padEnd(22)} ${await planText(engine, db.sql, text, params)}`);
    }
    await app.close();
    await built.close();

    // A service process of its own on this database, beside a bare node:http server started the same way.
    const service = await started(
      serviceArgs(["start"]),
      serviceEnv({ ...process.env, ...env, HOST: "127.0.0.1", PORT: "0", TOVRA_PUBLIC_URL: "" }),
      /listening on (http:\/\/\S+)/,
    );
    const rssStarted = service.rssMb();
    // Every request above once, as the shoppers of a busy hour would ask them: the kept answers fill up.
    for (const url of cases) {
      const response = await fetch(`${service.match}${url}`, {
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
    console.log(`\nthe service on this database, a process of its own (bare: a node:http server, same run):`);
    console.log(
      `  start-up to listening ${service.ms.toFixed(0)} ms (bare ${bare.ms.toFixed(0)} ms, ratio ${(service.ms / bare.ms).toFixed(1)}); resident memory ${rssStarted.toFixed(0)} MB, ${rssServing.toFixed(0)} MB once every request above was answered (bare ${bareRss.toFixed(0)} MB, ratio ${(rssServing / bareRss).toFixed(1)})`,
    );
    // Let the service let go of the database before the cluster stops.
    await new Promise((resolveWait) => setTimeout(resolveWait, 500));
  } finally {
    await bench.close();
  }
}

// One engine at a time, so they do not compete for the machine. A failure on the first ends the
// bench before the second.
for (const engine of enginesOf(args)) await run(engine);
