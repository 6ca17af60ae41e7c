/**
 * The service under load: autocannon, in this process, against the real service and against a bare
 * node:http server answering the same bytes (compressed as the service sent them to a phone), each in its own
 * process on loopback, in the same run, rounds interleaved. Prints the median requests per second and p99 of
 * each with the service's share, the service's p99 at half the bare server's rate, and the kB a phone
 * receives per screen.
 *   npx tsx bench/service-load.ts [--seconds 5] [--connections 10] [--rounds 3]
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import autocannon from "autocannon";
import { serviceEnv } from "../scripts/service.mjs";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const seconds = option("seconds", 5);
const connections = option("connections", 10);
const rounds = option("rounds", 3);
const dir = mkdtempSync(join(tmpdir(), "tovra-load-"));
const children: ChildProcess[] = [];

/** What Chromium on a phone sends. */
const phone = { "accept-encoding": "gzip, deflate, br" };

/** The catalogue answers measured under load. */
const loaded = [
  "/api/v1/stores",
  "/api/v1/stores?search=fresh",
  "/api/v1/stores/1",
  "/api/v1/products?storeid=1",
  "/api/v1/products/1/reviews",
  "/api/v1/promotions",
];

/** What each screen asks for when it opens (the list builder and the home page walk every page of stores). */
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

/** Starts a child and resolves with the first line of its output that matches. */
function launch(
  command: string,
  argv: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<RegExpMatchArray> {
  const child = spawn(command, argv, {
    cwd: root,
    env: serviceEnv({ ...process.env, ...env }),
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  return new Promise((resolveReady, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk;
      const match = output.match(ready);
      if (match) resolveReady(match);
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.on("exit", (code) => reject(new Error(`${argv.join(" ")} exited with ${code}:\n${output}`)));
  });
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One request, its body as it came over the wire (not decompressed). */
function raw(url: string, headers: Record<string, string>): Promise<Raw> {
  return new Promise((resolveRaw, reject) => {
    const req = httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolveRaw({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

async function load(url: string, headers: Record<string, string>, rate?: number) {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    headers,
    ...(rate ? { overallRate: rate } : {}),
  });
  if (result.non2xx || result.errors)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

try {
  const [, serviceOrigin] = await launch(
    process.execPath,
    ["--import", "tsx", "server/src/cli.ts", "start"],
    {
      HOST: "127.0.0.1",
      PORT: "0",
      TOVRA_DB: join(dir, "load.db"),
      TOVRA_OUTBOX: join(dir, "outbox"),
      TOVRA_APP_DIST: join(dir, "no-app"),
      TOVRA_DEMO_EMAIL: "load@tovra.test",
      TOVRA_DEMO_PASSWORD: "load test password",
    },
    /tovra service listening on (http:\/\/\S+)/,
  );
  const signIn = await fetch(`${serviceOrigin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "load@tovra.test", password: "load test password" }),
  });
  const { token } = ((await signIn.json()) as { data: { token: string } }).data;
  const signed = { authorization: `Bearer ${token}` };

  // The bytes a phone receives for each answer, which the bare server then sends as they are.
  const answers: Record<string, { type: string; encoding?: string; body: string }> = {};
  for (const path of loaded) {
    const answer = await raw(`${serviceOrigin}${path}`, { ...signed, ...phone });
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    answers[path] = {
      type: String(answer.headers["content-type"] ?? "application/json"),
      encoding: answer.headers["content-encoding"] as string | undefined,
      body: answer.body.toString("base64"),
    };
  }
  writeFileSync(join(dir, "answers.json"), JSON.stringify(answers));
  const [, barePort] = await launch(
    process.execPath,
    ["bench/bare-server.mjs", join(dir, "answers.json")],
    {},
    /listening (\d+)/,
  );
  const bareOrigin = `http://127.0.0.1:${barePort}`;

  // A short warm-up of each, so neither pays for its first compilation in the figures.
  for (const path of loaded) {
    await autocannon({
      url: `${serviceOrigin}${path}`,
      connections,
      duration: 1,
      headers: { ...signed, ...phone },
    });
    await autocannon({ url: `${bareOrigin}${path}`, connections, duration: 1, headers: phone });
  }
  const runs = new Map(loaded.map((path) => [path, { service: [] as Run[], bare: [] as Run[] }]));
  type Run = { rps: number; p99: number };
  for (let round = 0; round < rounds; round++) {
    for (const path of loaded) {
      const figures = runs.get(path) as { service: Run[]; bare: Run[] };
      figures.service.push(await load(`${serviceOrigin}${path}`, { ...signed, ...phone }));
      figures.bare.push(await load(`${bareOrigin}${path}`, phone));
    }
  }
  const rows = loaded.map((path) => {
    const figures = runs.get(path) as { service: Run[]; bare: Run[] };
    return {
      path,
      bytes: Buffer.from(answers[path].body, "base64").length,
      encoding: answers[path].encoding ?? "none",
      service: {
        rps: median(figures.service.map((r) => r.rps)),
        p99: median(figures.service.map((r) => r.p99)),
      },
      bare: { rps: median(figures.bare.map((r) => r.rps)), p99: median(figures.bare.map((r) => r.p99)) },
    };
  });
  // The latency a shopper sees when the service is busy but not flooded: half of what the bare server can do.
  const halfRate = [];
  for (const row of rows) {
    const rate = Math.round(row.bare.rps / 2);
    const service = await load(`${serviceOrigin}${row.path}`, { ...signed, ...phone }, rate);
    const bare = await load(`${bareOrigin}${row.path}`, phone, rate);
    halfRate.push({ path: row.path, rate, service, bare });
  }

  // kB per screen: what a phone receives the first time, without compression, and when it opens the screen again
  // with nothing changed (the answers it kept are revalidated).
  const wire = [];
  for (const [screen, paths] of screens) {
    let compressed = 0;
    let plain = 0;
    let again = 0;
    for (const path of paths) {
      // Every page of a walk through the stores, as the app follows next_page_url.
      let next: string | null = `${serviceOrigin}${path}`;
      while (next) {
        const first = await raw(next, { ...signed, ...phone });
        const identity = await raw(next, signed);
        const etag = first.headers.etag as string | undefined;
        const revisit = await raw(next, { ...signed, ...phone, ...(etag ? { "if-none-match": etag } : {}) });
        compressed += first.body.length;
        plain += identity.body.length;
        again += revisit.body.length;
        const page = JSON.parse(identity.body.toString("utf8")).data;
        next = path === "/api/v1/stores" ? (page.next_page_url ?? null) : null;
      }
    }
    wire.push({ screen, paths, compressed, plain, again });
  }

  console.log(
    `\ntovra service load: ${connections} connections, ${seconds} s per run, ${rounds} rounds (medians), loopback`,
  );
  console.log(
    `machine: ${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}`,
  );
  console.log(
    "each server in its own process; autocannon in this one; requests as a phone sends them (br, gzip)\n",
  );
  console.log(
    `${"GET".padEnd(26)} ${"on the wire".padStart(16)} ${"service req/s".padStart(14)} ${"bare req/s".padStart(11)} ${"ratio".padStart(6)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)}`,
  );
  for (const { path, bytes, encoding, service, bare } of rows) {
    console.log(
      `${path.replace("/api/v1", "").padEnd(26)} ${`${kb(bytes)} ${encoding}`.padStart(16)} ${service.rps.toFixed(0).padStart(14)} ${bare.rps.toFixed(0).padStart(11)} ${(service.rps / bare.rps).toFixed(2).padStart(6)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)}`,
    );
  }
  console.log("\nat half the bare server's rate:");
  console.log(
    `${"GET".padEnd(26)} ${"asked req/s".padStart(12)} ${"service did".padStart(12)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)}`,
  );
  for (const { path, rate, service, bare } of halfRate) {
    console.log(
      `${path.replace("/api/v1", "").padEnd(26)} ${String(rate).padStart(12)} ${service.rps.toFixed(0).padStart(12)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)}`,
    );
  }
  console.log("\nper screen, answer bodies a phone receives:");
  console.log(
    `${"screen".padEnd(14)} ${"compressed".padStart(11)} ${"plain JSON".padStart(11)} ${"opened again".padStart(13)}  requests`,
  );
  for (const { screen, paths, compressed, plain, again } of wire) {
    console.log(
      `${screen.padEnd(14)} ${kb(compressed).padStart(11)} ${kb(plain).padStart(11)} ${kb(again).padStart(13)}  ${paths.map((p) => p.replace("/api/v1", "")).join(" ")}`,
    );
  }
  console.log(
    "\nratio: service ÷ bare req/s (higher is better); opened again: answers unchanged since (304s)",
  );
} finally {
  for (const child of children) child.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}
