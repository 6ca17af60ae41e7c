/*
 * Brings a real database into three bad states and checks that the service answers 503 in its
 * usual envelope and recovers without a restart: locked by another client, out of space, and with
 * a schema older than the service expects. Each test starts its own service, so the damage cannot
 * reach another test. They follow one pattern: cause the fault, collect the answers, undo the
 * fault, and only then check most of what was collected. Some parts depend on which database
 * engine the tests run against.
 */
import Database from "better-sqlite3";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testEngine } from "./support/databases.js";
import { startTestService, type TestService } from "./support/harness.js";

/**
 * Another client holding the lists' table (PostgreSQL) or the file's write lock (SQLite, another process's
 * transaction) until released.
 */
async function holdListsLocked(service: TestService): Promise<() => Promise<void>> {
  if (testEngine === "sqlite") {
    const other = new Database(service.env.TOVRA_DB);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
    // write, and the service's saves would go through.
    other.exec("BEGIN IMMEDIATE");
    return async () => {
      other.exec("ROLLBACK");
      other.close();
    };
  }
  // A connection of its own, outside the service's pool, so that holding the lock does not use up
  // one of the connections being tested.
  const other = new pg.Client({ connectionString: service.env.TOVRA_DATABASE_URL });
  await other.connect();
  await other.query("BEGIN");
  // This mode conflicts with every other, plain reads included, and lasts until the transaction
  // ends, which is why a ROLLBACK is all the release needs.
  await other.query("LOCK TABLE listings IN ACCESS EXCLUSIVE MODE");
  return async () => {
    await other.query("ROLLBACK");
    await other.end();
  };
}

describe("a database another client holds locked", () => {
  let service: TestService;
  let token: string;
  // The waits are set to a fraction of a second, so the saves give up soon and the test does not
  // sit through longer ones.
  beforeEach(async () => {
    // The pool (4 connections) is smaller than the saves waiting at once.
    service = await startTestService({
      env: { TOVRA_DATABASE_WAIT_MS: "500", TOVRA_DATABASE_LOCK_WAIT_MS: "300", TOVRA_SQLITE_BUSY_MS: "100" },
    });
    ({ token } = await service.signUp("locked@example.com"));
  });
  afterEach(() => service.close());

  const saveList = () =>
    service.call("POST", "/api/v1/listings", {
      token,
      body: { title: "Weekly", products: [{ product_id: 1, quantity: 2 }] },
    });

  it("answers the saves 503 with Retry-After, keeps health answering meanwhile, and serves once released", async () => {
    const release = await holdListsLocked(service);
    let savesAnswered = false;
    // The flag is set in `finally`, so it turns true once the saves have settled, whether they
    // were answered or failed.
    const saves = Promise.all(Array.from({ length: 10 }, saveList)).finally(() => {
      savesAnswered = true;
    });
    // Gives the saves 50 ms to reach the locked table. That is well below the 300 ms lock wait, so
    // they should still be waiting when health is asked.
    await new Promise((settle) => setTimeout(settle, 50));
    await service.call("GET", "/api/v1/health");
    // Has to be read right after the health answer; once the saves are awaited below, the flag is
    // true in any case.
    const healthBeforeSaves = !savesAnswered;
    // The lock is still held here, so the saves can end only by being refused. The second health
    // call comes before the release for the same reason.
    const refused = await saves;
    const healthWhileLocked = await service.call("GET", "/api/v1/health");
    // Released before the expectations start, so a failing one does not leave the lock behind.
    await release();

    // SQLite's statements run inside the event loop, one after another: only a pool can be waited for.
    if (testEngine === "postgres") expect(healthBeforeSaves).toBe(true);
    for (const answer of refused) {
      expect(answer.status).toBe(503);
      expect(answer.headers["retry-after"]).toMatch(/^\d+$/);
      expect(answer.body).toMatchObject({ status: "error", data: null });
    }
    expect(healthWhileLocked.status).toBe(503);
    expect(healthWhileLocked.body.data).toEqual({ database: "busy" });
    expect((await saveList()).status).toBe(201);
    // Health may go on reporting the fault for a moment after the release, so it is asked every
    // 200 ms for up to 5 seconds.
    await vi.waitFor(async () => expect((await service.call("GET", "/api/v1/health")).status).toBe(200), {
      timeout: 5000,
      interval: 200,
    });
  }, 20_000);
});

// A disk that fills is a SQLite file's fault; PostgreSQL's server answers for its own disk.
describe.skipIf(testEngine !== "sqlite")("a SQLite database whose disk is full", () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  /** Fills the file to a size it may not pass, as a full disk stops it growing: reviews until none fits. */
  async function fillTheDisk(userId: number): Promise<() => Promise<void>> {
    // Makes the file's present size its limit: free space inside the existing pages can still be
    // used, but no page can be added.
    const pages = await service.sql.value<number>("PRAGMA page_count");
    await service.sql.value(`PRAGMA max_page_count = ${pages}`);
    // Goes from coarse to fine. Long comments use up the space quickly, then shorter ones fill
    // gaps too small for those, until even a one-letter review does not fit.
    for (const size of [2000, 200, 1]) {
      for (;;) {
        try {
          await service.sql.run(
            "INSERT INTO reviews (product_id, user_id, rate, comment, created_at, updated_at) VALUES (1, ?, 1, ?, '', '')",
            [userId, "b".repeat(size)],
          );
        } catch {
          // The failed insert is the signal that this size no longer fits, so the loop moves on to
          // the next smaller one.
          break;
        }
      }
    }
    // Makes room by raising the limit; the filler reviews stay in the table.
    return async () => {
      await service.sql.value("PRAGMA max_page_count = 1073741823");
    };
  }

  it("answers a review 503 in the envelope, stores nothing, says so in health, and takes it once there is room", async () => {
    const { token, userId } = await service.signUp("reviewer@example.com");
    // The filler comments consist of the letter b alone, so counting by this text finds just the
    // review sent through the API.
    const comment = "Fresh and well packed.";
    const review = () =>
      service.call("POST", "/api/v1/products/1/reviews", { token, body: { rate: "4", comment } });
    const stored = async () =>
      service.sql.value<number>("SELECT count(*) FROM reviews WHERE comment = ?", [comment]);

    // The account is created before this, because signing up needs to write as well.
    const makeRoom = await fillTheDisk(userId);
    const refused = await review();
    const health = await service.call("GET", "/api/v1/health");
    // Counted before room is made, so it shows what the refused request left behind and not what
    // the later one stored.
    const storedWhileFull = await stored();
    await makeRoom();
    const taken = await review();

    expect(refused.status).toBe(503);
    expect(refused.body).toMatchObject({ status: "error", data: null });
    expect(refused.headers["retry-after"]).toMatch(/^\d+$/);
    expect(storedWhileFull).toBe(0);
    expect(health.status).toBe(503);
    // A full disk is named differently from a lock, which reports "busy", so whoever watches
    // health can tell the two apart.
    expect(health.body.data).toEqual({ database: "full" });
    expect(taken.status).toBe(200);
    expect((await service.call("GET", "/api/v1/health")).status).toBe(200);
  });
});

describe("readiness for a load balancer", () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  it("fails while the database's schema is older than the service's, as while migrations run; liveness does not", async () => {
    // Keeps the whole row, since it has to be put back exactly as it was.
    const newest = await service.sql.one<{ version: number; name: string; applied_at: string }>(
      "SELECT version, name, applied_at FROM schema_migrations ORDER BY version DESC LIMIT 1",
    );
    // Removing the newest entry makes the schema look one version old while the tables themselves
    // stay complete.
    await service.sql.run("DELETE FROM schema_migrations WHERE version = ?", [newest?.version ?? 0]);
    const ready = await service.call("GET", "/api/v1/health/ready");
    const live = await service.call("GET", "/api/v1/health/live");
    await service.sql.run("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)", [
      newest?.version ?? 0,
      newest?.name ?? "",
      newest?.applied_at ?? "",
    ]);

    expect(ready.status).toBe(503);
    expect(ready.body).toMatchObject({ status: "error", data: { database: "migrating" } });
    // Liveness stays at 200 because a process waiting for migrations is healthy: a supervisor that
    // restarted it would gain nothing, while a load balancer should hold traffic back.
    expect(live.status).toBe(200);
    // With the row back, the same running service is ready again, so readiness follows the table's
    // present content and not an earlier result.
    expect((await service.call("GET", "/api/v1/health/ready")).body.data).toEqual({ database: "ok" });
  });
});
