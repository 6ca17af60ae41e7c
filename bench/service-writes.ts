/**
 * Writes under load: saving a list, adding to the basket and following a store, through the real service on
 * each engine, beside a bare node:http server that does one insert per request into the same engine (its own
 * SQLite file; a table in the same PostgreSQL cluster) and then answers the status, headers and bytes the
 * service sent. Each server in its own process on loopback, the client in worker threads of this one, rounds
 * interleaved. Prints the median requests per second and p99 of each, with the service's share.
 *   npx tsx bench/service-writes.ts [--seconds 5] [--connections 16] [--workers 4] [--rounds 3]
 *                                   [--engine sqlite|postgres]
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Cluster } from "../scripts/postgresCluster.mjs";
import {
  type Answer,
  load,
  medianOf,
  type Request,
  type Run,
  recordable,
  sentByNode,
  startBare,
} from "./support/load.js";
import {
  enginesOf,
  machine,
  numberOption,
  postgresEnv,
  postgresOnLoopback,
  signedIn,
  startService,
  stopAll,
} from "./support/services.js";
import { kb, phone, raw } from "./support/wire.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => numberOption(args, name, fallback);
const options = {
  seconds: option("seconds", 5),
  connections: option("connections", 16),
  workers: option("workers", 4),
};
const rounds = option("rounds", 3);
const engines = enginesOf(args);
const dir = mkdtempSync(join(tmpdir(), "tovra-writes-"));
let cluster: Cluster | undefined;
if (!(options.workers >= 1) || options.connections % options.workers !== 0)
  throw new Error(
    `--connections (${options.connections}) must be a multiple of --workers (${options.workers})`,
  );

const demo = { email: "writes@tovra.test", password: "writes test password" };

/** Stores followed in turn, so that the connections' taps seldom wait on each other's. */
const followed = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The writes a shopper makes, as the app sends them (`paths`: asked in turn on each connection); the basket
 * already holds its product after the first add.
 */
const writesOf = (
  userId: number,
): { name: string; path: string; paths?: string[]; method: "POST" | "PATCH"; body?: string }[] => [
  {
    name: "save a list",
    method: "POST",
    path: "/api/v1/listings",
    body: JSON.stringify({
      title: "Weekly shop",
      products: [
        { product_id: 1, quantity: 2 },
        { product_id: 2, quantity: 1 },
      ],
    }),
  },
  { name: "add to basket", method: "POST", path: `/api/v1/accounts/${userId}/basket`, body: "[1]" },
  // Each request turns a follow over: a follow inserted, then deleted.
  {
    name: "follow",
    method: "PATCH",
    path: "/api/v1/stores/{id}/follow",
    paths: followed.map((id) => `/api/v1/stores/${id}/follow`),
  },
];

try {
  const runs = new Map<string, { service: Run[]; bare: Run[]; bytes: number }>();
  const targets = [];
  for (const engine of engines) {
    let database: Record<string, string> = { TOVRA_DB: join(dir, "writes.db") };
    let store = `sqlite:${join(dir, "bare.db")}`;
    if (engine === "postgres") {
      cluster = await postgresOnLoopback();
      database = postgresEnv(cluster.url("postgres"));
      store = `postgres:${cluster.url("postgres")}`;
    }
    const origin = await startService({
      ...database,
      TOVRA_OUTBOX: join(dir, `outbox-${engine}`),
      TOVRA_APP_DIST: join(dir, "no-app"),
      TOVRA_DEMO_EMAIL: demo.email,
      TOVRA_DEMO_PASSWORD: demo.password,
    });
    const { token, userId } = await signedIn(origin, demo.email, demo.password);
    const requests = writesOf(userId).map((write) => ({
      ...write,
      request: {
        method: write.method,
        ...(write.paths ? { paths: write.paths } : {}),
        headers: {
          authorization: `Bearer ${token}`,
          ...phone,
          ...(write.body !== undefined ? { "content-type": "application/json" } : {}),
        },
        ...(write.body !== undefined ? { body: write.body } : {}),
      } satisfies Request,
    }));
    // The bare server answers what this engine's service answered.
    const answers: Record<string, Answer> = {};
    for (const { name, method, path, paths, request } of requests) {
      for (const each of paths ?? [path]) {
        const once = await raw(`${origin}${each}`, request.headers, request);
        if (once.status >= 300) throw new Error(`${engine}: ${name} answered ${once.status}`);
        answers[`${method} ${each}`] = {
          status: once.status,
          headers: recordable(once.rawHeaders),
          body: once.body.toString("base64"),
          write: true,
        };
      }
    }
    const bare = await startBare(join(dir, `answers-${engine}.json`), answers, store);
    // Asked alike, the two answer with the same status and header names (an id or a length may differ).
    for (const { name, path, paths, request } of requests) {
      const asked = paths?.[0] ?? path;
      const service = await raw(`${origin}${asked}`, request.headers, request);
      const bareAnswer = await raw(`${bare}${asked}`, request.headers, request);
      const names = (rawHeaders: string[]) => String(recordable(rawHeaders).filter((_, i) => i % 2 === 0));
      const unlike = [
        service.status !== bareAnswer.status && "status",
        names(service.rawHeaders) !== names(bareAnswer.rawHeaders) && "headers",
        String(sentByNode(service.rawHeaders)) !== String(sentByNode(bareAnswer.rawHeaders)) &&
          "connection headers",
      ].filter(Boolean);
      if (unlike.length) throw new Error(`the bare server answers ${name} with other ${unlike.join(", ")}`);
    }
    for (const write of requests) {
      const key = `${write.name} ${engine}`;
      runs.set(key, {
        service: [],
        bare: [],
        bytes: Buffer.from(answers[`${write.method} ${write.paths?.[0] ?? write.path}`].body, "base64")
          .length,
      });
      targets.push({ key, engine, ...write, origin, bare });
    }
  }

  // A short warm-up of each, so none pays for its first compilation in the figures.
  // Paths asked in turn are given in the request; the URL is then the origin.
  const at = (server: string, path: string, request: Request) =>
    request.paths ? server : `${server}${path}`;
  for (const { origin, bare, path, request } of targets) {
    await load(at(bare, path, request), request, { ...options, seconds: 1 });
    await load(at(origin, path, request), request, { ...options, seconds: 1 });
  }
  for (let round = 0; round < rounds; round++) {
    for (const { key, origin, bare, path, request } of targets) {
      const measured = runs.get(key) as { service: Run[]; bare: Run[] };
      measured.bare.push(await load(at(bare, path, request), request, options));
      measured.service.push(await load(at(origin, path, request), request, options));
    }
  }

  console.log(
    `\ntovra writes under load: ${options.connections} connections, ${options.seconds} s per run, ${rounds} rounds (medians), loopback`,
  );
  console.log(`machine: ${machine()}`);
  console.log(
    `each server in its own process (PostgreSQL in its own too); autocannon in ${options.workers} worker threads of this one; requests as the app sends them (br, gzip, a token, JSON)\n`,
  );
  console.log(
    `${"write".padEnd(40)} ${"engine".padEnd(9)} ${"answer".padStart(8)} ${"service req/s".padStart(14)} ${"bare req/s".padStart(11)} ${"ratio".padStart(6)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)}`,
  );
  for (const { key, name, method, path, engine } of targets) {
    const measured = runs.get(key) as { service: Run[]; bare: Run[]; bytes: number };
    const service = medianOf(measured.service);
    const bare = medianOf(measured.bare);
    console.log(
      `${`${name} (${method} ${path.replace("/api/v1", "")})`.padEnd(40)} ${engine.padEnd(9)} ${kb(measured.bytes).padStart(8)} ${service.rps.toFixed(0).padStart(14)} ${bare.rps.toFixed(0).padStart(11)} ${(service.rps / bare.rps).toFixed(2).padStart(6)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)}`,
    );
  }
  console.log(
    "\nratio: service ÷ bare req/s (higher is better); bare: one insert of the request's body per request, then the",
  );
  console.log(
    "service's recorded answer; the basket holds its product after the first add (the service's add then inserts nothing);",
  );
  console.log(`follow turns over the follows of stores ${followed.join(", ")} in turn on each connection`);
} finally {
  stopAll();
  // The services end first: the cluster stops once they have let go of it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
