import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Cluster, startCluster } from "../../scripts/postgresCluster.mjs";
import { serviceArgs, serviceEnv } from "../../scripts/service.mjs";
import { loadConfig } from "../../server/src/config.js";
import { openDatabase } from "../../server/src/db/database.js";

export const root = resolve(import.meta.dirname, "../..");

export type Engine = "sqlite" | "postgres";

/** A number given on the command line as `--name N`, else the fallback. */
export function numberOption(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
}

/** The engines a bench runs on: `--engine sqlite|postgres`, both when not given. */
export function enginesOf(args: string[]): Engine[] {
  const at = args.indexOf("--engine");
  if (at < 0) return ["sqlite", "postgres"];
  const engine = args[at + 1];
  if (engine !== "sqlite" && engine !== "postgres") throw new Error("--engine is sqlite or postgres");
  return [engine];
}

export const machine = () =>
  `${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}`;

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/** A throwaway PostgreSQL cluster on a loopback port, as a service on another machine is reached. */
export async function postgresOnLoopback(): Promise<Cluster> {
  return startCluster({ port: await freePort() });
}

/** Settings that put a service on PostgreSQL: the URL and the key every instance shares. */
export const postgresEnv = (url: string) => ({
  TOVRA_DATABASE_URL: url,
  TOVRA_SECRET: "the-benches-own-secret-for-code-hashes-0123",
});

/**
 * A fresh database of the engine in a folder of its own, with the settings that point a service at it; `close`
 * removes both. The scale benches seed it themselves.
 */
export async function benchDatabase(engine: Engine, name: string, extra: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), `tovra-${name}-`));
  const cluster = engine === "postgres" ? await postgresOnLoopback() : undefined;
  const env: Record<string, string> = {
    ...(cluster ? postgresEnv(cluster.url("postgres")) : { TOVRA_DB: join(dir, "scale.db") }),
    TOVRA_OUTBOX: join(dir, "outbox"),
    TOVRA_APP_DIST: join(dir, "no-app"),
    TOVRA_LOG_LEVEL: "silent",
    TOVRA_PUBLIC_URL: "http://127.0.0.1:8080",
    ...extra,
  };
  const config = loadConfig(env);
  const db = await openDatabase(config);
  return {
    dir,
    env,
    config,
    db,
    async close() {
      await db.close();
      cluster?.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const children: ChildProcess[] = [];

/** Starts a child and resolves with the first match of `ready` in its output. */
export function launch(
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
    let isReady = false;
    // A service logs a line per request: only the tail is kept (for the message should it exit), and the
    // ready line is looked for only until it has come.
    const keep = (chunk: Buffer) => {
      output = (output + chunk).slice(-64 * 1024);
    };
    const onData = (chunk: Buffer) => {
      keep(chunk);
      if (isReady) return;
      const match = output.match(ready);
      if (match) {
        isReady = true;
        resolveReady(match);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", keep);
    child.on("exit", (code) => reject(new Error(`${argv.join(" ")} exited with ${code}:\n${output}`)));
  });
}

/**
 * A service process on a free port, started as `npm start` starts it (its thread pool sized); its origin. Its
 * log level is the default unless TOVRA_LOG_LEVEL is set for the bench.
 */
export async function startService(env: NodeJS.ProcessEnv): Promise<string> {
  const [, origin] = await launch(
    process.execPath,
    serviceArgs(["start"]),
    serviceEnv({ TOVRA_LOG_LEVEL: "warn", ...process.env, HOST: "127.0.0.1", PORT: "0", ...env }),
    /tovra service listening on (http:\/\/\S+)/,
  );
  return origin;
}

/** Ends every child this bench started. */
export function stopAll(): void {
  for (const child of children) child.kill("SIGTERM");
}

/** Signs the demo shopper of TOVRA_DEMO_EMAIL in; answers the bearer token. */
export async function signIn(origin: string, email: string, password: string): Promise<string> {
  return (await signedIn(origin, email, password)).token;
}

/** Signs a shopper in; answers the bearer token and the account's id. */
export async function signedIn(
  origin: string,
  email: string,
  password: string,
): Promise<{ token: string; userId: number }> {
  const response = await fetch(`${origin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 201) throw new Error(`sign-in answered ${response.status}`);
  const { data } = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: data.token, userId: data.user.id };
}
