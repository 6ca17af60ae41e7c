/**
 * The service under load: autocannon, in this process, against the real service on each engine and against a
 * bare node:http server answering the same bytes, each in its own process on loopback, in the same run.
 * Prints requests per second and p99 latency of each, and the service's share of the bare server's figures.
 * PostgreSQL is a throwaway cluster of this machine's binaries on a loopback port.
 *   npx tsx bench/service-load.ts [--seconds 10] [--connections 10] [--engine sqlite|postgres]
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import type { Cluster } from "../scripts/postgresCluster.mjs";
import {
  type Engine,
  enginesOf,
  launch,
  machine,
  postgresEnv,
  postgresOnLoopback,
  signIn,
  startService,
  stopAll,
} from "./support/services.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const seconds = option("seconds", 10);
const connections = option("connections", 10);
const engines = enginesOf(args);
const dir = mkdtempSync(join(tmpdir(), "tovra-load-"));
let cluster: Cluster | undefined;

async function load(url: string, token: string | null) {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  if (result.non2xx || result.errors)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const paths = ["/api/v1/stores", "/api/v1/products?storeid=1"];
const demo = { email: "load@tovra.test", password: "load test password" };

try {
  const services: { engine: Engine; origin: string; token: string }[] = [];
  for (const engine of engines) {
    let database: Record<string, string> = { TOVRA_DB: join(dir, "load.db") };
    if (engine === "postgres") {
      cluster = await postgresOnLoopback();
      database = postgresEnv(cluster.url("postgres"));
    }
    const origin = await startService({
      ...database,
      TOVRA_OUTBOX: join(dir, `outbox-${engine}`),
      TOVRA_APP_DIST: join(dir, "no-app"),
      // One public origin for all, so that the answers of the engines can be compared byte for byte.
      TOVRA_PUBLIC_URL: "http://tovra.bench",
      TOVRA_DEMO_EMAIL: demo.email,
      TOVRA_DEMO_PASSWORD: demo.password,
    });
    services.push({ engine, origin, token: await signIn(origin, demo.email, demo.password) });
  }

  // The bare server answers the bytes of the first engine; every engine must answer the same bytes but for the
  // times, at which each database was seeded.
  const answers: Record<string, { type: string; body: string }> = {};
  const timeless = (bytes: Buffer) => bytes.toString("utf8").replace(/\d{4}-\d\d-\d\dT[\d:.]+Z/g, "<time>");
  const seen: Record<string, string> = {};
  for (const path of paths) {
    for (const { engine, origin, token } of services) {
      const response = await fetch(`${origin}${path}`, { headers: { authorization: `Bearer ${token}` } });
      const bytes = Buffer.from(await response.arrayBuffer());
      if (seen[path] !== undefined && seen[path] !== timeless(bytes))
        throw new Error(`${engine} answers ${path} otherwise`);
      seen[path] = timeless(bytes);
      answers[path] ??= {
        type: response.headers.get("content-type") ?? "application/json",
        body: bytes.toString("base64"),
      };
    }
  }
  writeFileSync(join(dir, "answers.json"), JSON.stringify(answers));
  const [, barePort] = await launch(
    process.execPath,
    ["bench/bare-server.mjs", join(dir, "answers.json")],
    {},
    /listening (\d+)/,
  );
  const bareOrigin = `http://127.0.0.1:${barePort}`;

  const rows = [];
  for (const path of paths) {
    // A short warm-up of each, so none pays for its first compilation in the figures.
    await autocannon({ url: `${bareOrigin}${path}`, connections, duration: 2 });
    const bare = await load(`${bareOrigin}${path}`, null);
    for (const { engine, origin, token } of services) {
      const headers = { authorization: `Bearer ${token}` };
      await autocannon({ url: `${origin}${path}`, connections, duration: 2, headers });
      const service = await load(`${origin}${path}`, token);
      rows.push({ path, engine, kb: Buffer.from(answers[path].body, "base64").length / 1024, service, bare });
    }
  }

  console.log(`\ntovra service load: ${connections} connections, ${seconds} s per run, loopback`);
  console.log(`machine: ${machine()}`);
  console.log("each server in its own process (PostgreSQL in its own too); autocannon in this one\n");
  console.log(
    `${"GET".padEnd(28)} ${"engine".padEnd(9)} ${"answer".padStart(8)} ${"service req/s".padStart(14)} ${"bare req/s".padStart(11)} ${"ratio".padStart(6)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)} ${"ratio".padStart(6)}`,
  );
  for (const { path, engine, kb, service, bare } of rows) {
    console.log(
      `${path.replace("/api/v1", "").padEnd(28)} ${engine.padEnd(9)} ${`${kb.toFixed(0)} kB`.padStart(8)} ${service.rps.toFixed(0).padStart(14)} ${bare.rps.toFixed(0).padStart(11)} ${(service.rps / bare.rps).toFixed(2).padStart(6)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)} ${(service.p99 / Math.max(bare.p99, 1)).toFixed(1).padStart(6)}`,
    );
  }
  console.log(
    "\nratio: service ÷ bare (req/s: higher is better; p99: lower is better; bare p99 counted as at least 1 ms)",
  );
  console.log("every engine answered each path with the same bytes, the times of seeding aside");
} finally {
  stopAll();
  // The services end first: the cluster stops once they have let go of it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
