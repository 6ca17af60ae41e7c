/**
 * The health check and a catalogue read while the database is stalled: another client holds the lists locked
 * and saves queue on it (PostgreSQL: they hold the pool's connections; SQLite: another process holds the
 * file's write lock), beside the same probes with nothing in the way. One service process per engine on
 * loopback, this process as the client.
 *   npx tsx bench/stalled-database.ts [--engine sqlite|postgres] [--saves 20] [--samples 20]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import {
  enginesOf,
  machine,
  numberOption,
  postgresEnv,
  postgresOnLoopback,
  signIn,
  startService,
  stopAll,
} from "./support/services.js";
import { median, percentile } from "./support/stats.js";

const args = process.argv.slice(2);
const saves = numberOption(args, "saves", 20);
const samples = numberOption(args, "samples", 20);
const dir = mkdtempSync(join(tmpdir(), "tovra-stalled-"));
const demo = { TOVRA_DEMO_EMAIL: "stalled@tovra.test", TOVRA_DEMO_PASSWORD: "stalled password" };

async function timed(work: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  await work();
  return performance.now() - began;
}

/** Another client's hold on what the saves need, until released. */
async function holdLocked(env: Record<string, string>): Promise<() => Promise<void>> {
  if (!env.TOVRA_DATABASE_URL) {
    const other = new Database(env.TOVRA_DB);
    other.exec("BEGIN IMMEDIATE");
    return async () => {
      other.exec("ROLLBACK");
      other.close();
    };
  }
  const other = new pg.Client({ connectionString: env.TOVRA_DATABASE_URL });
  await other.connect();
  await other.query("BEGIN");
  await other.query("LOCK TABLE listings IN ACCESS EXCLUSIVE MODE");
  return async () => {
    await other.query("ROLLBACK");
    await other.end();
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
const row = (name: string, values: number[]) =>
  console.log(`${name.padEnd(44)} median ${ms(median(values))}   p90 ${ms(percentile(values, 90))}`);

try {
  console.log(`\ntovra with a stalled database: ${saves} saves queued, ${samples} samples, loopback`);
  console.log(`machine: ${machine()}`);
  for (const engine of enginesOf(args)) {
    const cluster = engine === "postgres" ? await postgresOnLoopback() : null;
    const env: Record<string, string> = cluster
      ? postgresEnv(cluster.url("postgres"))
      : { TOVRA_DB: join(dir, "stalled.db") };
    try {
      const origin = await startService({
        ...env,
        ...demo,
        TOVRA_OUTBOX: join(dir, "outbox"),
        TOVRA_APP_DIST: join(dir, "no-app"),
      });
      const token = await signIn(origin, demo.TOVRA_DEMO_EMAIL, demo.TOVRA_DEMO_PASSWORD);
      const get = (path: string) =>
        fetch(`${origin}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } }).then((r) =>
          r.arrayBuffer(),
        );
      const save = () =>
        fetch(`${origin}/api/v1/listings`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: JSON.stringify({ title: "Stalled", products: [{ product_id: 1, quantity: 1 }] }),
        }).then((r) => r.status);
      const probe = async (path: string, stalled: boolean) => {
        const latencies: number[] = [];
        for (let i = 0; i < samples; i++) {
          const release = stalled ? await holdLocked(env) : async () => {};
          const queued = stalled ? Promise.all(Array.from({ length: saves }, save)) : Promise.resolve([]);
          // The saves are on their way (and, on PostgreSQL, hold the pool) before the probe.
          await new Promise((settle) => setTimeout(settle, 50));
          latencies.push(await timed(() => get(path)));
          await release();
          await queued;
        }
        return latencies;
      };
      for (let i = 0; i < 5; i++) await Promise.all([get("/health"), get("/stores/1")]);

      console.log(`\n${engine}`);
      row("health, idle", await probe("/health", false));
      row(`health, ${saves} saves waiting on a lock`, await probe("/health", true));
      row("store page, idle", await probe("/stores/1", false));
      row(`store page, ${saves} saves waiting on a lock`, await probe("/stores/1", true));
    } finally {
      stopAll();
      cluster?.stop();
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
