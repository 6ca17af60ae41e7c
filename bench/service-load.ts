/**
 * The service under load: autocannon, in this process, against the real service and against a bare
 * node:http server answering the same bytes, each in its own process on loopback, in the same run.
 * Prints requests per second and p99 latency of each, and the service's share of the bare server's figures.
 *   npx tsx bench/service-load.ts [--seconds 10] [--connections 10]
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import autocannon from "autocannon";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const seconds = option("seconds", 10);
const connections = option("connections", 10);
const dir = mkdtempSync(join(tmpdir(), "tovra-load-"));
const children: ChildProcess[] = [];

/** Starts a child and resolves with the first line of its output that matches. */
function launch(
  command: string,
  argv: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
): Promise<RegExpMatchArray> {
  const child = spawn(command, argv, {
    cwd: root,
    env: { ...process.env, ...env },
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

  const paths = ["/api/v1/stores", "/api/v1/products?storeid=1"];
  const answers: Record<string, { type: string; body: string }> = {};
  for (const path of paths) {
    const response = await fetch(`${serviceOrigin}${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    answers[path] = {
      type: response.headers.get("content-type") ?? "application/json",
      body: Buffer.from(await response.arrayBuffer()).toString("base64"),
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

  const rows = [];
  for (const path of paths) {
    // A short warm-up of each, so neither pays for its first compilation in the figures.
    await autocannon({
      url: `${serviceOrigin}${path}`,
      connections,
      duration: 2,
      headers: { authorization: `Bearer ${token}` },
    });
    await autocannon({ url: `${bareOrigin}${path}`, connections, duration: 2 });
    const service = await load(`${serviceOrigin}${path}`, token);
    const bare = await load(`${bareOrigin}${path}`, null);
    rows.push({ path, kb: Buffer.from(answers[path].body, "base64").length / 1024, service, bare });
  }

  console.log(`\ntovra service load: ${connections} connections, ${seconds} s per run, loopback`);
  console.log(
    `machine: ${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}`,
  );
  console.log("each server in its own process; autocannon in a third\n");
  console.log(
    `${"GET".padEnd(28)} ${"answer".padStart(8)} ${"service req/s".padStart(14)} ${"bare req/s".padStart(11)} ${"ratio".padStart(6)} ${"service p99".padStart(12)} ${"bare p99".padStart(9)} ${"ratio".padStart(6)}`,
  );
  for (const { path, kb, service, bare } of rows) {
    console.log(
      `${path.replace("/api/v1", "").padEnd(28)} ${`${kb.toFixed(0)} kB`.padStart(8)} ${service.rps.toFixed(0).padStart(14)} ${bare.rps.toFixed(0).padStart(11)} ${(service.rps / bare.rps).toFixed(2).padStart(6)} ${`${service.p99} ms`.padStart(12)} ${`${bare.p99} ms`.padStart(9)} ${(service.p99 / Math.max(bare.p99, 1)).toFixed(1).padStart(6)}`,
    );
  }
  console.log(
    "\nratio: service ÷ bare (req/s: higher is better; p99: lower is better; bare p99 counted as at least 1 ms)",
  );
} finally {
  for (const child of children) child.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
}
