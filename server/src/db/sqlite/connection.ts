import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { Channel, Database as Opened } from "../sql.js";
import { migrate, newestVersion } from "./migrate.js";
import { SqliteProbe } from "./probe.js";
import { FileSignals } from "./signals.js";
import { type SqliteShared, SqliteSql } from "./sql.js";

/**
 * Signals that need not travel between processes: whatever another process commits moves the data version,
 * which tells this one to read again everything it kept.
 */
const inProcessChannels: ReadonlySet<Channel> = new Set(["sessions", "follows", "catalog"]);

/**
 * Opens (and if needed creates) the database file, brought up to the newest schema. `busyMs` is how long a
 * statement waits for another process's lock: better-sqlite3 waits inside the event loop, so a serving process
 * keeps it short and answers 503; a command may wait longer.
 */
export function openSqlite(file: string, wait = 5000): Opened {
  const busyMs = Math.trunc(wait);
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // WAL lets the price command write while the running service reads.
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma(`busy_timeout = ${busyMs}`);
  db.pragma("synchronous = NORMAL");
  // For migrations that move a secret to its hash.
  db.function("sha256", { deterministic: true }, (text) =>
    createHash("sha256").update(String(text)).digest("hex"),
  );
  migrate(db);
  const signals = new FileSignals(file === ":memory:" ? null : file, inProcessChannels);
  const shared: SqliteShared = {
    db,
    statements: new Map(),
    gate: null,
    signal: (channel, payload) => signals.send(channel, payload),
    fullAt: null,
    busyMs,
    failingFastUntil: 0,
    writes: 0,
  };
  const sql = new SqliteSql(shared);
  const probe = new SqliteProbe(file, shared, newestVersion());
  // Moves with every commit of another connection to the file. Read once per turn of the event loop: the
  // requests of one turn see the database as it was when the turn began.
  const dataVersion = db.prepare("PRAGMA data_version").pluck();
  let seenThisTurn: number | null = null;
  const foreign = (): number => {
    if (seenThisTurn === null) {
      if (!db.open) return 0;
      seenThisTurn = dataVersion.get() as number;
      setImmediate(() => {
        seenThisTurn = null;
      });
    }
    return seenThisTurn;
  };
  return {
    sql,
    listen: async (channel, listener) => signals.listen(channel, listener),
    // Synchronous and never waiting for a lock, so within any time asked.
    check: async () => (db.open ? probe.check() : "unreachable"),
    changes: {
      ownWrites: () => shared.writes,
      foreign,
    },
    async close() {
      if (!db.open) return;
      // A unit of work still open finishes first.
      while (shared.gate) await shared.gate;
      probe.close();
      signals.close();
      db.close();
    },
  };
}
