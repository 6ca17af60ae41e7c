/**
 * Two service processes against one, on one PostgreSQL database, for a read-heavy mix of catalogue requests:
 * the same number of connections in all, split evenly between the instances as a reverse proxy would. The
 * cluster is a throwaway one of this machine's binaries on a loopback port; autocannon runs in this process.
 * Rounds alternate one and two instances; the figures are the medians of the rounds.
 *   npx tsx bench/instances.ts [--seconds 10] [--connections 20] [--rounds 3]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import {
  machine,
  numberOption,
  postgresEnv,
  postgresOnLoopback,
  signIn,
  startService,
  stopAll,
} from "./support/services.js";
import { median } from "./support/stats.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => numberOption(args, name, fallback);
const seconds = option("seconds", 10);
const connections = option("connections", 20);
const rounds = option("rounds", 3);
const goal = 1.7;

/** What shoppers mostly do: browse stores, open one, search, read reviews. */
const mix = [
  "/api/v1/stores",
  "/api/v1/products?storeid=1",
  "/api/v1/stores?search=fresh",
  "/api/v1/products/1/reviews",
  "/api/v1/stores?storeid=2",
  "/api/v1/products?storeid=3",
];
const demo = { email: "instances@tovra.test", password: "instances bench password" };

/** Loads each origin with its share of the connections at the same time; answers the sums and the worst p99. */
async function load(origins: string[], token: string, duration: number) {
  const results = await Promise.all(
    origins.map((url) =>
      autocannon({
        url,
        connections: connections / origins.length,
        duration,
        headers: { authorization: `Bearer ${token}` },
        requests: mix.map((path) => ({ method: "GET", path })),
      }),
    ),
  );
  for (const result of results)
    if (result.non2xx || result.errors)
      throw new Error(`${result.url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return {
    rps: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
  };
}

const dir = mkdtempSync(join(tmpdir(), "tovra-instances-"));
const cluster = await postgresOnLoopback();
try {
  const env = {
    ...postgresEnv(cluster.url("postgres")),
    TOVRA_OUTBOX: join(dir, "outbox"),
    TOVRA_APP_DIST: join(dir, "no-app"),
    TOVRA_DEMO_EMAIL: demo.email,
    TOVRA_DEMO_PASSWORD: demo.password,
  };
  // Both start at the same moment on the new database, as after a deployment.
  const [first, second] = await Promise.all([startService(env), startService(env)]);
  const token = await signIn(first, demo.email, demo.password);
  await load([first, second], token, 3);

  const one: { rps: number; p99: number }[] = [];
  const two: { rps: number; p99: number }[] = [];
  for (let round = 0; round < rounds; round++) {
    one.push(await load([first], token, seconds));
    two.push(await load([first, second], token, seconds));
  }

  const figures = (runs: { rps: number; p99: number }[]) => ({
    rps: median(runs.map((run) => run.rps)),
    p99: median(runs.map((run) => run.p99)),
  });
  const [single, pair] = [figures(one), figures(two)];
  const ratio = pair.rps / single.rps;
  console.log(`\ntovra instances on one PostgreSQL database: ${connections} connections in all, loopback`);
  console.log(`machine: ${machine()}`);
  console.log(
    `mix, in turn on each connection: ${mix.map((path) => path.replace("/api/v1", "")).join(", ")}`,
  );
  console.log(`${rounds} rounds of ${seconds} s, one and two instances alternating; medians\n`);
  console.log(`${"instances".padEnd(10)} ${"req/s".padStart(8)} ${"p99".padStart(8)}`);
  console.log(`${"1".padEnd(10)} ${single.rps.toFixed(0).padStart(8)} ${`${single.p99} ms`.padStart(8)}`);
  console.log(`${"2".padEnd(10)} ${pair.rps.toFixed(0).padStart(8)} ${`${pair.p99} ms`.padStart(8)}`);
  console.log(`\ntwo ÷ one: ${ratio.toFixed(2)}× (goal ≥ ${goal}×: ${ratio >= goal ? "met" : "MISSED"})`);
} finally {
  stopAll();
  // The services end first: the cluster stops once they have let go of it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  cluster.stop();
  rmSync(dir, { recursive: true, force: true });
}
