/**
 * The service under load: autocannon, in worker threads of its own, against the real service on each engine
 * and against a bare node:http server answering with the same status, headers and bytes (compressed as the
 * service sent them to a phone), each server in its own process on loopback, in the same run, rounds
 * interleaved. First shows that the client is not the ceiling: the bare server's rate with more client
 * workers. Prints the median requests per second and p99 of each with the service's share, the service's p99
 * at half the bare server's rate, and the kB a phone receives per screen. PostgreSQL is a throwaway cluster
 * of this machine's binaries on a loopback port.
 *   npx tsx bench/service-load.ts [--seconds 5] [--connections 16] [--workers 4] [--rounds 3]
 *                                 [--engine sqlite|postgres]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import type { Cluster } from "../scripts/postgresCluster.mjs";
import {
  type Answer,
  headerOf,
  load as loadRun,
  medianOf,
  type Run,
  recordable,
  sentByNode,
  startBare,
} from "./support/load.js";
import {
  type Engine,
  enginesOf,
  machine,
  numberOption,
  postgresEnv,
  postgresOnLoopback,
  signIn,
  startService,
  stopAll,
} from "./support/services.js";
import { kb, phone, raw } from "./support/wire.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => numberOption(args, name, fallback);
const seconds = option("seconds", 5);
const connections = option("connections", 16);
/** The client's worker threads; the check of the client runs with twice as many too. */
const workers = option("workers", 4);
const rounds = option("rounds", 3);
const engines = enginesOf(args);
const dir = mkdtempSync(join(tmpdir(), "tovra-load-"));
let cluster: Cluster | undefined;
// autocannon shares the connections out among its workers, rounding down.
if (!(workers >= 1) || connections % (2 * workers) !== 0)
  throw new Error(`--connections (${connections}) must be a multiple of twice --workers (${workers})`);

/** The catalogue answers measured under load. */
const paths = [
  "/api/v1/stores",
  "/api/v1/stores?search=fresh",
  "/api/v1/stores/1",
  "/api/v1/products?storeid=1",
  "/api/v1/products/1/reviews",
  "/api/v1/promotions",
];

/** What each screen asks for when it opens (the home page and the list builder walk every page of stores). */
const screens: [string, string[]][] = [
  [
    "home",
    [
      "/api/v1/promotions",
      "/api/v1/stores?ip=",
      "/api/v1/stores?list=following",
      "/api/v1/stores",
      "/api/v1/notifications/unread",
    ],
  ],
  ["a store", ["/api/v1/products?storeid=1"]],
  ["list builder", ["/api/v1/stores", "/api/v1/products?storeid=2"]],
];

/** A run of the client; `threads` 0 runs it in this thread, as a client sharing the bench's. */
const load = (url: string, headers: Record<string, string>, rate?: number, threads = workers) =>
  loadRun(url, { headers }, { connections, seconds, workers: threads }, rate);

const demo = { email: "load@tovra.test", password: "load test password" };
try {
  const services: { engine: Engine; origin: string; headers: Record<string, string> }[] = [];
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
    const token = await signIn(origin, demo.email, demo.password);
    services.push({ engine, origin, headers: { authorization: `Bearer ${token}`, ...phone } });
  }

  // The bare server answers the bytes a phone receives from the first engine; every engine must answer the
  // same JSON but for the times, at which each database was seeded.
  const answers: Record<string, Answer> = {};
  const timeless = (bytes: Buffer) => bytes.toString("utf8").replace(/\d{4}-\d\d-\d\dT[\d:.]+Z/g, "<time>");
  const seen: Record<string, string> = {};
  for (const path of paths) {
    for (const { engine, origin, headers } of services) {
      const plain = await raw(`${origin}${path}`, { authorization: headers.authorization });
      if (plain.status !== 200) throw new Error(`${engine}: ${path} answered ${plain.status}`);
      if (seen[path] !== undefined && seen[path] !== timeless(plain.body))
        throw new Error(`${engine} answers ${path} otherwise`);
      seen[path] = timeless(plain.body);
      if (answers[`GET ${path}`]) continue;
      const compressed = await raw(`${origin}${path}`, headers);
      answers[`GET ${path}`] = {
        status: compressed.status,
        headers: recordable(compressed.rawHeaders),
        body: compressed.body.toString("base64"),
      };
    }
  }
  const bareOrigin = await startBare(join(dir, "answers.json"), answers);
  // Both are asked exactly alike, and the bare server must answer as the service does.
  const asked = services[0].headers;
  for (const path of paths) {
    const service = await raw(`${services[0].origin}${path}`, asked);
    const bare = await raw(`${bareOrigin}${path}`, asked);
    const unlike = [
      service.status !== bare.status && "status",
      String(recordable(service.rawHeaders)) !== String(recordable(bare.rawHeaders)) && "headers",
      String(sentByNode(service.rawHeaders)) !== String(sentByNode(bare.rawHeaders)) && "connection headers",
      !service.body.equals(bare.body) && "bytes",
    ].filter(Boolean);
    if (unlike.length) throw new Error(`the bare server answers ${path} with other ${unlike.join(", ")}`);
  }

  // A short warm-up of each, so none pays for its first compilation in the figures.
  for (const path of paths) {
    await autocannon({ url: `${bareOrigin}${path}`, connections, duration: 1, headers: asked, workers });
    for (const { origin, headers } of services)
      await autocannon({ url: `${origin}${path}`, connections, duration: 1, headers, workers });
  }

  // The client is not the ceiling when the bare server, the fastest thing measured, answers no faster with
  // more client threads. Asked for its smallest answer, where the client's own cost weighs most.
  const answerOf = (path: string) => answers[`GET ${path}`];
  const smallest = paths.reduce((a, b) => (answerOf(a).body.length <= answerOf(b).body.length ? a : b));
  // Rounds interleaved as below, so that a busy moment of the machine does not pass for the client's ceiling.
  const checked = new Map(
    [...new Set([0, 1, workers, 2 * workers])].map((threads) => [threads, [] as Run[]]),
  );
  for (let round = 0; round < rounds; round++)
    for (const [threads, runs] of checked)
      runs.push(await load(`${bareOrigin}${smallest}`, asked, undefined, threads));
  const clientCheck = [...checked].map(([threads, runs]) => ({ threads, ...medianOf(runs) }));
  const bareRuns = new Map(paths.map((path) => [path, [] as Run[]]));
  const serviceRuns = new Map<string, Run[]>();
  for (let round = 0; round < rounds; round++) {
    for (const path of paths) {
      bareRuns.get(path)?.push(await load(`${bareOrigin}${path}`, asked));
      for (const { engine, origin, headers } of services) {
        const key = `${engine} ${path}`;
        serviceRuns.set(key, [...(serviceRuns.get(key) ?? []), await load(`${origin}${path}`, headers)]);
      }
    }
  }
  const rows = paths.flatMap((path) =>
    services.map(({ engine }) => ({
      path,
      engine,
      bytes: Buffer.from(answerOf(path).body, "base64").length,
      encoding: headerOf(answerOf(path).headers, "content-encoding") ?? "none",
      service: medianOf(serviceRuns.get(`${engine} ${path}`) ?? []),
      bare: medianOf(bareRuns.get(path) ?? []),
    })),
  );

  // The latency a shopper sees when the service is busy but not flooded: half of what the bare server can do.
  const halfRate = [];
  for (const row of rows) {
    const rate = Math.round(row.bare.rps / 2);
    const { origin, headers } = services.find((s) => s.engine === row.engine) as (typeof services)[number];
    const service = await load(`${origin}${row.path}`, headers, rate);
    const bare = await load(`${bareOrigin}${row.path}`, asked, rate);
    halfRate.push({ path: row.path, engine: row.engine, rate, service, bare });
  }

  // kB per screen: what a phone receives the first time, what it received before answers were compressed (the
  // plain JSON), and when it opens the screen again with nothing changed (its kept answers are revalidated).
  const [first] = services;
  const wire = [];
  for (const [screen, screenPaths] of screens) {
    let compressed = 0;
    let plain = 0;
    let again = 0;
    for (const path of screenPaths) {
      // Every page of a walk through the stores, as the app follows next_page_url.
      let next: string | null = `${first.origin}${path}`;
      while (next) {
        const once = await raw(next, first.headers);
        const identity = await raw(next, { authorization: first.headers.authorization });
        const etag = once.headers.etag as string | undefined;
        const revisit = await raw(next, { ...first.headers, ...(etag ? { "if-none-match": etag } : {}) });
        compressed += once.body.length;
        plain += identity.body.length;
        again += revisit.body.length;
        const page = JSON.parse(identity.body.toString("utf8")).data;
        next = path === "/api/v1/stores" && page.next_page_url ? new URL(page.next_page_url).search : null;
        if (next) next = `${first.origin}/api/v1/stores${next}`;
      }
    }
    wire.push({ screen, paths: screenPaths, compressed, plain, again });
  }

  console.log(
    `\ntovra service load: ${connections} connections, ${seconds} s per run, ${rounds} rounds (medians), loopback`,
  );
  console.log(`machine: ${machine()}`);
  console.log(
    `each server in its own process (PostgreSQL in its own too); autocannon in ${workers} worker thread${workers === 1 ? "" : "s"} of this one; requests as a phone sends them (br, gzip, a token)\n`,
  );
  const used = clientCheck.find((run) => run.threads === workers) as (typeof clientCheck)[number];
  const more = clientCheck.find((run) => run.threads === 2 * workers) as (typeof clientCheck)[number];
  console.log(
    `the client is not the ceiling: the bare server's rate (GET ${smallest.replace("/api/v1", "")}) by client threads`,
  );
  console.log(`${"client".padEnd(26)} ${"bare req/s".padStart(11)} ${`÷ ${workers} workers`.padStart(12)}`);
  for (const { threads, rps } of clientCheck) {
    const label =
      threads === 0
        ? "in the bench's own thread"
        : `${threads} worker${threads === 1 ? "" : "s"}${threads === workers ? " (used below)" : ""}`;
    console.log(
      `${label.padEnd(26)} ${rps.toFixed(0).padStart(11)} ${(rps / used.rps).toFixed(2).padStart(12)}`,
    );
  }
  const ceiling = more.rps / used.rps;
  console.log(
    `${2 * workers} workers beside ${workers}: ${ceiling.toFixed(2)}  ${ceiling <= 1.05 ? "met" : "MISSED"} (<= 1.05: more client threads add nothing)\n`,
  );
  console.log(
    `${"GET".padEnd(26)} ${"engine".padEnd(9)} ${"on the wire".padStart(14)} ${"service req/s".padStart(14)} ${"bare req/s".padStart(11)} ${"ratio".padStart(6)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)}  goal`,
  );
  for (const { path, engine, bytes, encoding, service, bare } of rows) {
    const ratio = service.rps / bare.rps;
    console.log(
      `${path.replace("/api/v1", "").padEnd(26)} ${engine.padEnd(9)} ${`${kb(bytes)} ${encoding}`.padStart(14)} ${service.rps.toFixed(0).padStart(14)} ${bare.rps.toFixed(0).padStart(11)} ${ratio.toFixed(2).padStart(6)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)}  ${ratio >= 0.5 ? "met" : "MISSED"} (>= 0.50)`,
    );
  }
  console.log("\nat half the bare server's rate:");
  console.log(
    `${"GET".padEnd(26)} ${"engine".padEnd(9)} ${"asked req/s".padStart(12)} ${"service did".padStart(12)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)}  goal`,
  );
  for (const { path, engine, rate, service, bare } of halfRate) {
    console.log(
      `${path.replace("/api/v1", "").padEnd(26)} ${engine.padEnd(9)} ${String(rate).padStart(12)} ${service.rps.toFixed(0).padStart(12)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)}  ${service.rps >= 0.95 * rate && service.p99 < 10 ? "met" : "MISSED"} (the rate, p99 < 10 ms)`,
    );
  }
  console.log(`\nper screen, answer bodies a phone receives (${first.engine}):`);
  console.log(
    `${"screen".padEnd(14)} ${"compressed".padStart(11)} ${"plain JSON".padStart(11)} ${"ratio".padStart(6)} ${"opened again".padStart(13)}  requests`,
  );
  for (const { screen, paths: asked, compressed, plain, again } of wire) {
    console.log(
      `${screen.padEnd(14)} ${kb(compressed).padStart(11)} ${kb(plain).padStart(11)} ${(compressed / plain).toFixed(2).padStart(6)} ${kb(again).padStart(13)}  ${asked.map((p) => p.replace("/api/v1", "")).join(" ")}`,
    );
  }
  console.log(
    "\nratio: service ÷ bare req/s (higher is better); plain JSON: the bytes sent before answers were compressed;",
  );
  console.log("opened again: answers unchanged since, revalidated with their ETag (304s);");
  console.log(
    "at half the rate the connections wait for each answer: a service short of the rate asked is missing it",
  );
  console.log("every engine answered each path with the same JSON, the times of seeding aside;");
  console.log(
    `the bare server answered each path with the status, headers and bytes ${services[0].engine} sent (its date aside)`,
  );
} finally {
  stopAll();
  // The services end first: the cluster stops once they have let go of it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
