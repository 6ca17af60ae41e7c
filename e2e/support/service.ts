/*
 * Runs the real service as a child process for end-to-end tests and hands back an object to drive
 * it. `startService` makes a temporary folder, picks a port, spawns the command line through tsx
 * and returns only once the health endpoint answers. The returned methods share that start's
 * environment, outbox and child process, and mailed codes are read from the `.eml` files in the
 * outbox. `stop` comes last, because it removes the folder.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { serviceEnv } from "../../scripts/service.mjs";

export const repoRoot = resolve(import.meta.dirname, "../..");

export interface RunningService {
  origin: string;
  dir: string;
  outbox: string;
  dbFile: string;
  /** The four-digit code of the newest mail sent to `email`, waiting for it to arrive. */
  codeFor(email: string, options?: { after?: number }): Promise<string>;
  /** Runs a command of the service against this database (for example a price change). */
  command(args: string[]): Promise<string>;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the listener has closed, so that the service can bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

const cli = join(repoRoot, "server/src/cli.ts");

function tsxArgs(args: string[]): string[] {
  return ["--import", "tsx", cli, ...args];
}

/**
 * `log` is a function because output keeps growing during the wait. Checking for an exit before
 * each request makes a crash at startup fail at once with its output, not after 60 seconds.
 */
async function waitForHealth(origin: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}:\n${log()}`);
    try {
      const response = await fetch(`${origin}/api/v1/health`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the service did not become healthy:\n${log()}`);
}

/** Starts a real service process on a free loopback port, with its own database and outbox. */
export async function startService(extraEnv: Record<string, string> = {}): Promise<RunningService> {
  const dir = mkdtempSync(join(tmpdir(), "tovra-e2e-"));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // Instances of one marketplace may share an outbox (and a database) through extraEnv.
  const outbox = extraEnv.TOVRA_OUTBOX ?? join(dir, "outbox");
  const dbFile = join(dir, "tovra.db");
  // Later entries win: the fixed values replace inherited ones, and `extraEnv` comes last so that
  // a test can override any of them.
  const env = {
    ...serviceEnv(),
    HOST: "127.0.0.1",
    PORT: String(port),
    TOVRA_DB: dbFile,
    TOVRA_OUTBOX: outbox,
    TOVRA_PUBLIC_URL: origin,
    TOVRA_APP_DIST: join(repoRoot, "app/dist-e2e"),
    ...extraEnv,
  };
  let output = "";
  const child = spawn(process.execPath, tsxArgs(["start"]), {
    cwd: repoRoot,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Reading both pipes also keeps them from filling up, which would block the child.
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  await waitForHealth(origin, child, () => output);

  return {
    origin,
    dir,
    outbox,
    dbFile,
    // `after` is in epoch milliseconds and is compared with each mail file's modification time,
    // equal times included. Pass a time taken before asking for a new code, or an earlier mail may
    // answer.
    async codeFor(email, options = {}) {
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline) {
        const code = latestCode(outbox, email, options.after ?? 0);
        if (code) return code;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`no code was mailed to ${email}`);
    },
    // A second process with the same environment, so it sees the same database settings. Resolves
    // with stdout and stderr together.
    command(args) {
      return new Promise((resolveRun, reject) => {
        const run = spawn(process.execPath, tsxArgs(args), {
          cwd: repoRoot,
          env,
          stdio: ["ignore", "pipe", "pipe"],
        });
        let text = "";
        run.stdout?.on("data", (chunk) => {
          text += chunk;
        });
        run.stderr?.on("data", (chunk) => {
          text += chunk;
        });
        run.on("exit", (code) =>
          code === 0 ? resolveRun(text) : reject(new Error(`${args.join(" ")}: ${text}`)),
        );
      });
    },
    // The exit listener is set before the signal goes out, and the folder goes only after the
    // exit, while nothing of the service still writes there.
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once("exit", r));
        child.kill("SIGTERM");
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function latestCode(outbox: string, email: string, after: number): string | undefined {
  let files: string[];
  try {
    files = readdirSync(outbox).filter((name) => name.endsWith(".eml"));
  } catch {
    // An outbox that can't be read yet counts as no mail, so `codeFor` keeps polling.
    return undefined;
  }
  const mails = files
    .map((name) => ({ path: join(outbox, name), mtime: statSync(join(outbox, name)).mtimeMs }))
    .filter((mail) => mail.mtime >= after)
    .sort((a, b) => b.mtime - a.mtime);
  for (const mail of mails) {
    const text = readFileSync(mail.path, "utf8");
    // Escaping makes a dot or plus in the address match literally; the `m` flag lets `^` match at
    // the header's own line.
    if (!new RegExp(`^To:.*${email.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`, "im").test(text)) continue;
    // The code must stand alone on its line: " 4821 " counts, "Code: 4821" does not.
    const code = text.split(/\r?\n/).find((line) => /^\d{4}$/.test(line.trim()));
    if (code) return code.trim();
  }
  return undefined;
}
