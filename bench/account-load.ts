/**
 * The account routes under an anonymous burst: how long a static file of the app and the health check take
 * while many password resets or sign-ins for unknown addresses are in flight, and how long a sign-in takes
 * for a known and for an unknown address. One service process on loopback, this process as the client.
 *   npx tsx bench/account-load.ts [--burst 64] [--samples 20]
 * The per-client throttle is lifted for the run (every request comes from one loopback client).
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { serviceEnv } from "../scripts/service.mjs";
import { median } from "./support/stats.js";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
/**
 * Reads the word after the flag: with "--burst 32", indexOf gives 0 and args[1] becomes 32. An
 * absent flag gives -1 and so the fallback.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const burst = option("burst", 64);
const samples = option("samples", 20);
const dir = mkdtempSync(join(tmpdir(), "tovra-accounts-"));
let child: ChildProcess | undefined;

/**
 * Starts the service on port 0, which lets the system pick a free port, and resolves with the
 * origin the service prints. The 64 KiB script written first is the static file that the probes
 * fetch.
 */
function start(): Promise<string> {
  const dist = join(dir, "dist");
  mkdirSync(join(dist, "static"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>tovra</title>");
  writeFileSync(join(dist, "static", "app.js"), "x".repeat(64 * 1024));
  child = spawn(process.execPath, ["--import", "tsx", "server/src/cli.ts", "start"], {
    cwd: root,
    env: serviceEnv({
      ...process.env,
      HOST: "127.0.0.1",
      PORT: "0",
      TOVRA_DB: join(dir, "accounts.db"),
      TOVRA_OUTBOX: join(dir, "outbox"),
      TOVRA_APP_DIST: dist,
      TOVRA_DEMO_EMAIL: "known@tovra.test",
      TOVRA_DEMO_PASSWORD: "known password",
      TOVRA_AUTH_CLIENT_MAX: "1000000",
    }),
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Settles once: the listening line resolves it and an earlier exit rejects it with all output so
  // far. An exit after that, such as the one at the end of the run, has no effect on the settled
  // promise.
  return new Promise((ready, reject) => {
    let output = "";
    child?.stdout?.on("data", (chunk) => {
      output += chunk;
      const match = /tovra service listening on (http:\/\/\S+)/.exec(output);
      if (match) ready(match[1]);
    });
    // Reading stderr also keeps its pipe from filling up, which could block the service.
    child?.stderr?.on("data", (chunk) => (output += chunk));
    child?.on("exit", (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
  });
}

/**
 * Reads the body to its end, so a timing covers the whole answer and not just its headers. The
 * status is not checked, since refusals are expected here.
 */
const post = (origin: string, path: string, body: unknown) =>
  fetch(`${origin}/api/v1${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((response) => response.arrayBuffer());

/** A POST from one of loopback's many addresses, so that each sample is another client (no lock-out). */
const postFrom = (origin: string, from: string, path: string, body: unknown) =>
  new Promise<void>((done, fail) => {
    // Uses node:http because fetch has no option for the local address. The response must be
    // resumed, or "end" would not fire and the promise would stay pending.
    const sent = request(
      `${origin}/api/v1${path}`,
      { method: "POST", localAddress: from, headers: { "content-type": "application/json" } },
      (response) => response.resume().on("end", () => done()),
    );
    sent.on("error", fail);
    sent.end(JSON.stringify(body));
  });

async function timed(work: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  await work();
  return performance.now() - began;
}

const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);

/** The latencies of `probe` while `burst` requests of `load` are in flight. */
async function during(load: (i: number) => Promise<unknown>, probe: () => Promise<unknown>) {
  // The flag falls when the last load request settles, or at the first failure, which the await
  // below then throws.
  let running = true;
  const began = performance.now();
  const flood = Promise.all(Array.from({ length: burst }, (_, i) => load(i))).finally(() => {
    running = false;
  });
  const latencies: number[] = [];
  // Probes run one after another, so each latency stands for a single request against the burst.
  // The loop ends at the sample limit or with the burst, so a short burst yields fewer samples.
  while (running && latencies.length < samples) latencies.push(await timed(probe));
  // Waits for the rest of the burst, so that it cannot weigh on the next measurement.
  await flood;
  return { latencies, total: performance.now() - began };
}

try {
  const origin = await start();
  const file = () => fetch(`${origin}/static/app.js`).then((response) => response.arrayBuffer());
  const health = () => fetch(`${origin}/api/v1/health`).then((response) => response.arrayBuffer());
  // Warm-up: the first requests pay for compilation and the first hash.
  for (let i = 0; i < 5; i++) {
    await file();
    await health();
    await post(origin, "/auth/login", { email: "known@tovra.test", password: "known password" });
  }

  // The baseline: the same file fetched with no burst running.
  const idle = [];
  for (let i = 0; i < samples; i++) idle.push(await timed(file));
  const reset = (i: number) =>
    post(origin, "/auth/password/reset", {
      email: `nobody${i}@tovra.test`,
      password: "a new password",
      password_confirmation: "a new password",
      code: "1234",
    });
  const signIn = (i: number) =>
    post(origin, "/auth/login", { email: `nobody${i}@tovra.test`, password: "guess" });
  // The awaits run in order, so the bursts do not overlap. A total of 0 marks the idle row, whose
  // last column is printed blank.
  const rows = [
    ["static file, idle", { latencies: idle, total: 0 }],
    [`static file, ${burst} resets in flight`, await during(reset, file)],
    [`static file, ${burst} sign-ins in flight`, await during(signIn, file)],
    [`health, ${burst} sign-ins in flight`, await during(signIn, health)],
  ] as const;

  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < samples; i++) {
    const from = `127.0.1.${i + 1}`;
    const wrong = { email: "known@tovra.test", password: "wrong one" };
    known.push(await timed(() => postFrom(origin, from, "/auth/login", wrong)));
    const stranger = { email: `someone${i}@tovra.test`, password: "wrong one" };
    unknown.push(await timed(() => postFrom(origin, from, "/auth/login", stranger)));
  }

  console.log(`\ntovra account routes: bursts of ${burst}, ${samples} samples, loopback`);
  console.log(
    `machine: ${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}\n`,
  );
  console.log(`${"".padEnd(36)} ${"median".padStart(8)} ${"max".padStart(8)} ${"burst took".padStart(11)}`);
  for (const [label, { latencies, total }] of rows) {
    console.log(
      `${label.padEnd(36)} ${ms(median(latencies))} ${ms(Math.max(...latencies))} ${total ? ms(total).padStart(11) : "".padStart(11)}`,
    );
  }
  console.log(`\nsign-in refused, known address    ${ms(median(known))} median`);
  console.log(`sign-in refused, unknown address  ${ms(median(unknown))} median`);
} finally {
  // Runs after a failure too, so neither the service process nor its files outlive the benchmark;
  // child is still undefined if the setup failed before the spawn.
  child?.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}
