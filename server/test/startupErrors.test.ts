/*
 * Runs the `start` command with settings it cannot work with and checks that it exits with 1 and
 * names the setting at fault on stderr. `start` supplies settings of its own for every run, a case
 * overrides what it needs to break, and the exit code and message come back as plain values for
 * the assertions.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { runCli } from "./support/cli.js";
import { testEngine, testSecret } from "./support/databases.js";

/** A folder of its own for the case, with a file where a folder is expected. */
function scratch(): { dir: string; file: string } {
  const dir = mkdtempSync(join(tmpdir(), "tovra-startup-"));
  const file = join(dir, "a-file");
  // An ordinary file cannot hold children, so making a folder for `a-file/tovra.db` fails whatever
  // rights the user running the tests has.
  writeFileSync(file, "");
  return { dir, file };
}

/** Runs `start` and answers how it ended: its exit code and what it wrote to stderr. */
async function start(env: Record<string, string>): Promise<{ code: number; stderr: string }> {
  const { dir } = scratch();
  try {
    // Port 0 lets the system pick a free port, so runs do not collide unless a case asks for it.
    // The case's `env` is spread last and therefore wins over these defaults.
    await runCli(["start"], {
      HOST: "127.0.0.1",
      PORT: "0",
      TOVRA_DB: join(dir, "tovra.db"),
      TOVRA_OUTBOX: join(dir, "outbox"),
      TOVRA_APP_DIST: join(dir, "no-app"),
      ...env,
    });
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, stderr: failed.stderr };
  }
  // Thrown outside the `try`, so a start that succeeds fails the test instead of being caught and
  // read as a failed run.
  throw new Error("the service started");
}

/**
 * Resolves only once the server listens, because the port chosen for 0 is not known earlier. The
 * caller has to call `close`, or the port stays held.
 */
const busyPort = () =>
  new Promise<{ port: number; close: () => void }>((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () =>
      resolve({ port: (server.address() as { port: number }).port, close: () => server.close() }),
    );
  });

const postgres = (database: string, host = "127.0.0.1:9") => ({
  TOVRA_DATABASE_URL: `postgres://tovra:s3cret-password@${host}/${database}`,
  TOVRA_SECRET: testSecret,
});

describe("a service that cannot start", () => {
  // Each case gives a function for its settings, so a scratch folder is made when the case runs,
  // not while the table is built.
  it.each([
    [
      "a TOVRA_DB folder it cannot make",
      () => ({ TOVRA_DB: join(scratch().file, "tovra.db") }),
      /^TOVRA_DB: cannot create .*tovra\.db \((EEXIST|ENOTDIR)\)$/,
    ],
    [
      "a PostgreSQL server nobody answers for",
      () => postgres("tovra"),
      /^TOVRA_DATABASE_URL: .*cannot be reached \(ECONNREFUSED\)$/,
    ],
  ])(
    "with %s says so in one line naming the setting, and exits 1",
    async (_case, env, line) => {
      const { code, stderr } = await start(env());

      expect(code).toBe(1);
      expect(stderr.trim().split("\n")).toHaveLength(1);
      expect(stderr.trim().replace(/^Configuration error: /, "")).toMatch(line);
      expect(stderr).not.toContain("s3cret");
    },
    30_000,
  );

  it("with a port another program holds says so in one line, and exits 1", async () => {
    const held = await busyPort();
    try {
      const { code, stderr } = await start({ PORT: String(held.port) });

      expect(code).toBe(1);
      expect(stderr.trim()).toBe(
        `Configuration error: PORT: 127.0.0.1 port ${held.port} is in use by another program`,
      );
    } finally {
      held.close();
    }
  }, 30_000);

  // Only a real PostgreSQL server can answer that a database does not exist, so the case needs
  // that engine.
  it.skipIf(testEngine !== "postgres")(
    "with a PostgreSQL database that does not exist says so in one line, and exits 1",
    async () => {
      const url = inject("postgres").pattern.replace("{database}", "tovra_nobody_made_this");

      const { code, stderr } = await start({ TOVRA_DATABASE_URL: url, TOVRA_SECRET: testSecret });

      expect(code).toBe(1);
      expect(stderr.trim().split("\n")).toHaveLength(1);
      expect(stderr).toMatch(/^Configuration error: TOVRA_DATABASE_URL: .* it does not exist/);
    },
    30_000,
  );
});
