/*
 * Times the compare endpoint on a large seeded database, for each engine asked for in turn. Each
 * run seeds a bench database, builds the app on it, signs a user in by token and sends requests
 * through inject, so no network is in the figures. One store's product listing is timed first as
 * the anchor, and the two compare requests are then printed against it and against the goal. The
 * goal is only reported: missing it fails nothing.
 */
import { buildApp } from "../server/src/app.js";
import { issueToken } from "../server/src/auth/sessions.js";
import { seedScale } from "../server/src/db/seed/scale.js";
import { terminalProgress } from "../server/src/progress.js";
import { benchDatabase, type Engine, enginesOf, machine, numberOption } from "./support/services.js";
import { median, percentile } from "./support/stats.js";

const args = process.argv.slice(2);
/**
 * The defaults seed 10,000 × 100 = 1,000,000 products.
 */
const storeCount = numberOption(args, "stores", 10_000);
const perStore = numberOption(args, "per-store", 100);
const runs = numberOption(args, "runs", 30);
const goalMs = 50;

async function run(engine: Engine): Promise<void> {
  // With the answer cache at 0 MB, repeats of the same request are not meant to be served from
  // memory.
  const bench = await benchDatabase(engine, "compare", { TOVRA_ANSWER_CACHE_MB: "0" });
  const { config, db } = bench;
  try {
    await seedScale(db.sql, storeCount, perStore, new Date(), (what) =>
      terminalProgress(`Seeding ${engine}`, what),
    );
    // Written before buildApp, so the app finds the mark already there when it starts.
    await db.sql.run("INSERT INTO meta (key, value) VALUES ('demo_seeded', 'scale')");
    const app = await buildApp(config, { db });
    await app.ready();
    const now = new Date().toISOString();
    const user = await app.ctx.repos.users.create(
      {
        firstname: "Scale",
        lastname: "Shopper",
        email: "compare@example.com",
        passwordHash: null,
        verifiedAt: now,
      },
      now,
    );
    const headers = { authorization: `Bearer ${await issueToken(app.ctx, user?.id as number)}` };

    // Some drivers return large integers as text; Number() makes each id numeric for the JSON
    // body.
    const ids = async (text: string) => (await db.sql.values<number>(text)).map(Number);
    // Similar length, opposite spread. Both sizes depend on the seed: with --per-store 50 the
    // first list holds at most 100 lines, which is why the report prints the real count beside the
    // fixed name.
    const lists: [string, number[]][] = [
      [
        "200 lines from two stores",
        await ids("SELECT id FROM products WHERE store_id IN (1, 2) ORDER BY id LIMIT 200"),
      ],
      [
        "200 lines from 200 stores",
        await ids("SELECT MIN(id) FROM products WHERE store_id <= 200 GROUP BY store_id ORDER BY store_id"),
      ],
    ];
    const timed = async (request: () => Promise<{ statusCode: number; body: string }>) => {
      const times: number[] = [];
      // Three warm-up requests run first and are not counted: 30 runs send 33 requests, one after
      // another.
      for (let i = 0; i < runs + 3; i++) {
        const begun = process.hrtime.bigint();
        const response = await request();
        // Nanoseconds to milliseconds: 12,500,000 becomes 12.5.
        const ms = Number(process.hrtime.bigint() - begun) / 1e6;
        if (response.statusCode !== 200) throw new Error(`answered ${response.statusCode}: ${response.body}`);
        if (i >= 3) times.push(ms);
      }
      return times;
    };

    console.log(`\n${engine}: ${storeCount} stores × ${perStore} products; ${machine()}`);
    const anchor = median(
      await timed(() => app.inject({ method: "GET", url: "/api/v1/products?storeid=1", headers })),
    );
    console.log(`  anchor: one store's products, median ${anchor.toFixed(1)} ms`);
    for (const [name, productIds] of lists) {
      const body = { lines: productIds.map((id) => ({ product_id: id, quantity: 1 })) };
      let offers = 0;
      const times = await timed(async () => {
        const response = await app.inject({ method: "POST", url: "/api/v1/compare", headers, payload: body });
        // Overwritten on each request, so the report shows the last answer's offers; an answer
        // without lines counts as 0.
        offers = (JSON.parse(response.body).data?.lines ?? []).reduce(
          (sum: number, line: { offers: unknown[] }) => sum + line.offers.length,
          0,
        );
        return response;
      });
      const mid = median(times);
      // A median of 40 ms with an anchor of 8 ms prints 0.80 of the goal and 5.0× the anchor.
      console.log(
        `  ${name} (${productIds.length} lines, ${offers} offers): median ${mid.toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms; ${(mid / goalMs).toFixed(2)} of the ${goalMs} ms goal, ${(mid / anchor).toFixed(1)}× the anchor`,
      );
    }
    // The app goes first, since it uses the database that the finally block closes.
    await app.close();
  } finally {
    await bench.close();
  }
}

for (const engine of enginesOf(args)) await run(engine);
