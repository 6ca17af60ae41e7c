/*
 * Runs the backup and restore commands against a live service and checks what the saved data
 * holds. A background writer keeps posting lists while a backup is taken, and the copy is then
 * searched for the lists answered before it began. The SQLite groups go through the command line,
 * the PostgreSQL group mainly through its own dump tools. All tests share one service, and the
 * restore test closes it and puts a new one in the same variable, which later code and the final
 * close then use.
 */
import { execFile } from "node:child_process";
import { statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findTool } from "../../scripts/preflight.mjs";
import { loadConfig } from "../src/config.js";
import { openDatabase } from "../src/db/database.js";
import { runPlainCli } from "./support/cli.js";
import { emptyDatabase, testEngine } from "./support/databases.js";
import { startTestService, type TestService } from "./support/harness.js";

const run = promisify(execFile);
const onSqlite = describe.runIf(testEngine === "sqlite");
const onPostgres = describe.runIf(testEngine === "postgres");

/** The command's exit, with what it wrote (a failed command's too). */
async function command(args: string[], env: Record<string, string>) {
  // A rejected run becomes an ordinary result with ok false, so tests of refusals can check the
  // error text without catching anything. The cast below checks nothing at run time.
  try {
    const { stdout, stderr } = await runPlainCli(args, env);
    return { ok: true, stdout, stderr };
  } catch (error) {
    const failed = error as { stdout: string; stderr: string };
    return { ok: false, stdout: failed.stdout, stderr: failed.stderr };
  }
}

let service: TestService;
let token: string;
let product: number;

beforeAll(async () => {
  service = await startTestService();
  ({ token } = await service.signUp("saver@example.com"));
  // The id is looked up, not assumed to be 1. saveList also orders this id plus one, so the two
  // lowest product ids must be adjacent.
  product = (await service.sql.value<number>("SELECT MIN(id) FROM products")) as number;
});
afterAll(() => service.close());

/**
 * Every list gets exactly two product lines, the number the later queries for incomplete lists
 * compare with. Anything but a 201 gives null, so a refused write never counts as answered.
 */
const saveList = async (title: string): Promise<number | null> => {
  const answer = await service.call("POST", "/api/v1/listings", {
    token,
    body: {
      title,
      products: [
        { product_id: product, quantity: 2 },
        { product_id: product + 1, quantity: 1 },
      ],
    },
  });
  return answer.status === 201 ? answer.body.data.id : null;
};

/**
 * Shoppers save lists one after another while `backup` runs; answers the lists answered before it began, and
 * how many were answered while it ran.
 */
async function whileSaving<T>(backup: () => Promise<T>) {
  // The time is noted after the answer arrives, so an entry older than the start of the backup was
  // surely finished by then.
  const answered: { id: number; at: number }[] = [];
  let writing = true;
  // Not awaited here, so the writer runs beside the code below. It sends one list at a time, and
  // the kept promise lets the end of the loop be awaited.
  const load = (async () => {
    for (let i = 0; writing; i++) {
      const id = await saveList(`Under load ${i}`);
      if (id !== null) answered.push({ id, at: performance.now() });
      // Lets the command's process and the timers run between writes.
      await new Promise((resolve) => setImmediate(resolve));
    }
  })();
  // Waits for 50 answered lists, so that the set the backup must contain is not empty.
  while (answered.length < 50) await new Promise((resolve) => setTimeout(resolve, 5));
  const began = performance.now();
  const result = await backup();
  const ended = performance.now();
  // The flag is read only at the head of the loop, so a write under way still finishes. Awaiting
  // the loop leaves no request running when the caller goes on to check or close things.
  writing = false;
  await load;
  // With a backup from 100 to 400, a list answered at 99 counts as before, one at 250 as during,
  // and one at 450 as neither.
  return {
    result,
    before: answered.filter(({ at }) => at < began).map(({ id }) => id),
    during: answered.filter(({ at }) => at > began && at < ended).length,
  };
}

onSqlite("a backup", () => {
  it("taken while shoppers save lists holds every list answered before it began, each whole", async () => {
    // The lists stay in the write-ahead log, where a copy of the database file alone would not find them.
    await service.sql.run("PRAGMA wal_autocheckpoint = 0");
    const file = join(service.dir, "under-load.db");
    const { result: run, before, during } = await whileSaving(() => command(["backup", file], service.env));

    // Checked ahead of the exit so that a failed run shows the command's own message in the test
    // report.
    expect(run.stderr).toBe("");
    expect(run.ok).toBe(true);
    expect(run.stdout).toMatch(/^Backed up .+ into .+under-load\.db \(\d+\.\d MB\)\n$/);
    // Piped, the command draws no progress.
    expect(run.stdout + run.stderr).not.toContain("\r");
    // Without a write answered in this span, the test would say nothing about backups under load.
    expect(during).toBeGreaterThan(0);

    // The mask drops the file type bits: 0o100600 becomes 0o600, which lets only the owner read
    // and write.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const copy = new Database(file, { readonly: true });
    expect(copy.pragma("integrity_check", { simple: true })).toBe("ok");
    const kept = new Set(copy.prepare("SELECT id FROM listings").pluck().all() as number[]);
    // Counts lists without exactly two lines. A list copied without its products, or with one of
    // them, would show up here, including lists saved during the backup.
    const lines = copy
      .prepare(
        "SELECT COUNT(*) FROM listings l WHERE (SELECT COUNT(*) FROM listing_products p WHERE p.listing_id = l.id) <> 2",
      )
      .pluck()
      .get();
    copy.close();
    // Lists the missing ids, so a failure names them. Lists answered during the backup may be in
    // the copy or not, so they are not looked for.
    expect(before.filter((id) => !kept.has(id))).toEqual([]);
    expect(lines).toBe(0);
  });

  it("is never written over an existing file", async () => {
    const file = join(service.dir, "taken.db");
    writeFileSync(file, "keep me");
    const run = await command(["backup", file], service.env);
    expect(run.ok).toBe(false);
    expect(run.stderr).toContain("already exists");
  });
});

onSqlite("a restore", () => {
  it("is refused while the service has the database open, and for a file that is not a backup", async () => {
    const backup = join(service.dir, "refused.db");
    expect((await command(["backup", backup], service.env)).ok).toBe(true);
    const notBackup = join(service.dir, "notes.txt");
    writeFileSync(notBackup, "not a database");

    // The service is still open for both attempts. The second must nevertheless be told that its
    // file is wrong, so the file's content has to be judged even while the database is in use.
    const running = await command(["restore", backup], service.env);
    const wrong = await command(["restore", notBackup], service.env);

    expect(running.ok).toBe(false);
    expect(running.stderr).toContain("is in use: stop the service");
    expect(wrong.ok).toBe(false);
    expect(wrong.stderr).toContain("is not a tovra database backup");
    // A new list saved after both refusals shows that the running service can still write.
    expect(await saveList("Still writable")).not.toBeNull();
  });

  it("puts the backup back once the service is stopped: what came after it is gone, what came before is there", async () => {
    const kept = (await saveList("Before the backup")) as number;
    const backup = join(service.dir, "restore-me.db");
    expect((await command(["backup", backup], service.env)).ok).toBe(true);
    const later = (await saveList("After the backup")) as number;
    // The restore is refused while the service holds the database, so it has to be closed first.
    await service.close();

    const run = await command(["restore", backup], service.env);
    expect(run.stderr).toBe("");
    expect(run.stdout).toContain("Restored");

    // Assigned to the shared variable so that the final close reaches the new service; the old one
    // is closed already.
    service = await startTestService({ sharing: service });
    const lists = await service.sql.values<number>("SELECT id FROM listings");
    expect(lists).toContain(kept);
    expect(lists).not.toContain(later);
  });
});

onPostgres("backup and restore on PostgreSQL", () => {
  it("pg_dump while shoppers save lists and pg_restore, as the README has them, keep every list answered before", async () => {
    const bin = findTool("PostgreSQL") as string;
    const file = join(service.dir, "tovra.dump");
    // Calls the tool directly and not through the command helper, so a failing dump rejects and
    // fails the test. The custom format is one pg_restore can read, which a plain SQL dump is not.
    const { before, during } = await whileSaving(() =>
      run(join(bin, "pg_dump"), ["--format=custom", `--file=${file}`, service.env.TOVRA_DATABASE_URL]),
    );
    expect(during).toBeGreaterThan(0);

    // The dump goes into a separate, empty database, so the lists found there can only have come
    // from the dump.
    const { env } = await emptyDatabase(service.dir);
    // Dropping objects first would report errors in an empty database without the if-exists
    // option. The single transaction makes the restore all or nothing.
    await run(join(bin, "pg_restore"), [
      "--clean",
      "--if-exists",
      "--no-owner",
      "--single-transaction",
      `--dbname=${env.TOVRA_DATABASE_URL}`,
      file,
    ]);
    const restored = await openDatabase(loadConfig(env));
    const kept = new Set(await restored.sql.values<number>("SELECT id FROM listings"));
    const torn = await restored.sql.value<number>(
      "SELECT COUNT(*) FROM listings l WHERE (SELECT COUNT(*) FROM listing_products p WHERE p.listing_id = l.id) <> 2",
    );
    await restored.close();
    expect(before.filter((id) => !kept.has(id))).toEqual([]);
    expect(torn).toBe(0);
  });

  // Each command must fail and name its own counterpart: backup names pg_dump, restore names
  // pg_restore.
  it.each(["backup", "restore"])("%s points at PostgreSQL's own tools", async (name) => {
    const run = await command([name, join(service.dir, "x.dump")], service.env);
    expect(run.ok).toBe(false);
    expect(run.stderr).toContain(name === "backup" ? "pg_dump" : "pg_restore");
  });
});
