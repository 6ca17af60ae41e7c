/*
 * Looks past the HTTP answers at what the service leaves in its database and on disk: hashed
 * one-time codes and device tokens, the file that holds the key, and rows that have outlived their
 * use. The tests for codes, current device tokens and stale rows share one service and read its
 * tables directly, while those for the key and for an older database work in new folders of their
 * own. Finding no secret proves little by itself, so those searches are paired with a check that
 * the row is really there.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { purgeStale } from "../src/auth/purge.js";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { loadSecret, secretFileOf } from "../src/auth/serviceSecret.js";
import { ConfigError, loadConfig } from "../src/config.js";
import { openSqlite } from "../src/db/sqlite/connection.js";
import { testEngine } from "./support/databases.js";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

const sha256 = (text: string) => createHash("sha256").update(text).digest("hex");
const folder = () => mkdtempSync(join(tmpdir(), "tovra-rest-"));
/**
 * Turns whole rows into one string, so that a value is found in whichever column it sits.
 */
const allText = async (table: string) => JSON.stringify(await service.sql.all(`SELECT * FROM ${table}`));

describe("one-time codes in the database", () => {
  it("cannot be found by trying every four-digit code against the stored hash", async () => {
    await service.call("POST", "/api/v1/auth/register", {
      body: {
        firstname: "Shop",
        lastname: "Owner",
        email: "stored@example.com",
        password: "correct horse",
        password_confirmation: "correct horse",
      },
    });
    const stored = (await service.ctx.repos.codes.find("stored@example.com", "verify"))?.code_hash;

    // Tries 0000 to 9999, with 7 padded to 0007, against a plain SHA-256 of purpose, address and
    // code. A match would mean that the code can be worked out from the row alone, without the
    // service's key.
    const recovered = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, "0")).find(
      (code) => sha256(`verify:stored@example.com:${code}`) === stored,
    );

    // Gives the next check its meaning: with no row, stored is undefined, no hash equals it, and
    // nothing would be recovered either.
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    expect(recovered).toBeUndefined();
    const verified = await service.call("POST", "/api/v1/auth/email/verify", {
      body: { email: "stored@example.com", code: service.codeFor("stored@example.com") },
    });
    expect(verified.body.status).toBe("success");
  });
});

describe("the key of the code hashes", () => {
  it("is made once beside the database, readable by its owner only, and read back the same", () => {
    const config = loadConfig({ TOVRA_DB: join(folder(), "tovra.db") });

    const first = loadSecret(config);
    const second = loadSecret(config);

    expect(first).toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The mask drops the file-type bits that stat adds to the mode and leaves the permissions:
    // 0o100600 becomes 0o600.
    expect(statSync(secretFileOf(config.dbFile)).mode & 0o777).toBe(0o600);
    expect(readdirSync(join(config.dbFile, "..")), "no draft left behind").toEqual(["tovra.db.secret"]);
  });

  it("comes from TOVRA_SECRET when that is set, and then no file is made", () => {
    const dir = folder();
    const secret = "a-secret-set-by-the-operator-0123456789";

    expect(loadSecret(loadConfig({ TOVRA_DB: join(dir, "tovra.db"), TOVRA_SECRET: secret }))).toBe(secret);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("refuses a TOVRA_SECRET too short to key anything, without repeating it", () => {
    // Given an error object, toThrow compares the message, so the fixed text leaves no room for
    // the rejected value.
    expect(() => loadConfig({ TOVRA_SECRET: "tooshort" })).toThrow(
      new ConfigError("TOVRA_SECRET must be at least 32 characters long"),
    );
  });

  it.each([
    [
      "a secret file that holds nothing",
      () => {
        const dbFile = join(folder(), "tovra.db");
        // The file exists but holds only a line break, which must be reported instead of being
        // taken as a key.
        writeFileSync(secretFileOf(dbFile), "\n");
        return loadSecret(loadConfig({ TOVRA_DB: dbFile }));
      },
    ],
    [
      "a folder where the secret cannot be written",
      () => {
        // A plain file where a folder is needed makes the write fail for every user, whereas
        // permission bits would not stop root.
        const file = join(folder(), "not-a-folder");
        writeFileSync(file, "");
        return loadSecret(loadConfig({ TOVRA_DB: join(file, "tovra.db") }));
      },
    ],
  ])("reports %s as a configuration error", (_case, load) => {
    // The case runs only here, inside expect. If its own file setup failed, that error would not
    // be a ConfigError and the test would not pass by accident.
    expect(load).toThrow(ConfigError);
  });
});

describe("device tokens in the database", () => {
  it("are kept only as hashes while pushes go through the dev channel", async () => {
    const { token } = await service.signUp("device@example.com");
    const device = "kept-secret-device-token-0123456789";

    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
    await service.call("PATCH", "/api/v1/stores/1/follow", { token });
    // Queues a waiting push directly, so that push_queue has a row to search below.
    await service.ctx.repos.pushQueue.enqueue(
      deviceTokenHash(device),
      { title: "t", body: "b", icon: "i" },
      "now",
    );

    expect(await service.ctx.repos.devices.find(deviceTokenHash(device))).toBeDefined();
    expect((await allText("device_tokens")) + (await allText("push_queue"))).not.toContain(device);
  });

  // A SQLite file's own history: a PostgreSQL database begins with the hashed tokens.
  it.skipIf(testEngine !== "sqlite")(
    "of a database from before are found by their hash, with their waiting pushes, and no longer kept",
    async () => {
      const dir = folder();
      const dbFile = join(dir, "tovra.db");
      const old = new Database(dbFile);
      old.exec(
        "CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
      );
      const migrations = join(import.meta.dirname, "../src/db/sqlite/migrations");
      // Sorting puts the files in the order of their number prefix. Each is recorded as applied, a
      // prefix of 004 as version 4, so that opening the database later goes on after them instead
      // of running them again.
      for (const file of readdirSync(migrations).sort().slice(0, 4)) {
        old.exec(readFileSync(join(migrations, file), "utf8"));
        old
          .prepare("INSERT INTO schema_migrations VALUES (?, ?, 'then')")
          .run(Number(file.slice(0, 3)), file);
      }
      const device = "older-device-token-0123456789abcdef";
      old.exec(`INSERT INTO users (id, firstname, lastname, email, created_at, updated_at)
                VALUES (1, 'Old', 'Shopper', 'old@example.com', 'then', 'then');
              INSERT INTO device_tokens (token, user_id, created_at, updated_at) VALUES ('${device}', 1, 'then', 'then');
              INSERT INTO push_queue (token, payload, not_before, created_at) VALUES ('${device}', '{}', 'then', 'then');`);
      old.close();

      const db = openSqlite(dbFile);
      const app = await buildApp(loadConfig({ TOVRA_DB: dbFile, TOVRA_OUTBOX: join(dir, "outbox") }), { db });
      const { devices, pushQueue } = app.ctx.repos;

      // The old row keeps its owner but is now reached by the hash, and its plain token has been
      // emptied.
      expect(await devices.find(deviceTokenHash(device))).toMatchObject({ user_id: 1, token: null });
      expect(await pushQueue.forToken(deviceTokenHash(device))).toHaveLength(1);
      expect(JSON.stringify(await db.sql.all("SELECT * FROM device_tokens"))).not.toContain(device);
      await app.close();
      await db.close();
    },
  );
});

describe("stale sign-in records", () => {
  // Counts back from the service's own clock, not the system's. A negative number lies ahead, so
  // ago(-5) is five minutes from now.
  const ago = (minutes: number) => new Date(service.clock.time - minutes * 60_000).toISOString();

  // Minutes ago of a stale and of a live row; for sessions and codes that is when they expire.
  it.each([
    ["sessions", "auth_tokens", "token_hash", 1, -5],
    ["codes", "one_time_codes", "email", 1, -5],
    ["code sends", "code_sends", "email", 2, 0.5],
    ["sign-in failures", "login_failures", "email", 16, 14],
    ["wrong codes", "code_failures", "email", 24 * 60 + 1, 23 * 60],
  ])(
    "drop the %s no check reads any more, and keep the rest",
    async (_what, table, key, staleAgo, liveAgo) => {
      // The two ages lie on either side of the point where a row stops counting: a sign-in failure
      // 14 minutes old stays, one 16 minutes old goes. The session row borrows the lowest user id,
      // so at least one user must exist.
      const { sql } = service;
      // Each statement takes the key, then the time as often as it names it.
      const [insert, times] = {
        auth_tokens: [
          "INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES ((SELECT MIN(id) FROM users), ?, ?, ?)",
          2,
        ],
        one_time_codes: [
          "INSERT INTO one_time_codes (email, purpose, code_hash, created_at, expires_at) VALUES (?, 'reset', 'h', ?, ?)",
          2,
        ],
        code_sends: ["INSERT INTO code_sends (email, purpose, sent_at) VALUES (?, 'reset', ?)", 1],
        login_failures: ["INSERT INTO login_failures (email, client, failed_at) VALUES (?, 'c', ?)", 1],
        code_failures: ["INSERT INTO code_failures (email, failed_at) VALUES (?, ?)", 1],
      }[table] as [string, number];
      await sql.run(insert, [`stale-${table}`, ...Array(times).fill(ago(staleAgo))]);
      await sql.run(insert, [`live-${table}`, ...Array(times).fill(ago(liveAgo))]);

      expect(await purgeStale(service.ctx)).toBe(true);

      // Picks out the two rows by the ending of their key, so rows that other tests left in the
      // shared table do not count.
      const left = await sql.values(`SELECT ${key} FROM ${table} WHERE ${key} LIKE '%-' || ?`, [table]);
      expect(left).toEqual([`live-${table}`]);
    },
  );
});
