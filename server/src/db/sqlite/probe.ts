import Database from "better-sqlite3";
import type { DatabaseState } from "../sql.js";
import { sqliteUnavailability } from "../unavailable.js";
import type { SqliteShared } from "./sql.js";

/** How long health reports a full disk after a write was refused for want of room. */
const fullForMs = 30_000;

/**
 * The health check's own look at the file, on a connection of its own that never waits for a lock: reads the
 * schema's version and takes the write lock for a moment, so a file another process holds shows as busy at
 * once rather than freezing the process for the service's wait.
 */
export class SqliteProbe {
  private connection: Database.Database | null = null;

  constructor(
    private readonly file: string,
    private readonly shared: SqliteShared,
    private readonly newestVersion: number,
  ) {}

  check(): DatabaseState {
    // Only a write can tell whether there is room again; a while after the last refused one, health lets
    // traffic (and so a write) through to find out.
    const { fullAt } = this.shared;
    if (fullAt !== null && Date.now() - fullAt < fullForMs) return "full";
    try {
      const db = this.open();
      const version = db.prepare("SELECT max(version) FROM schema_migrations").pluck().get() as number | null;
      if ((version ?? 0) < this.newestVersion) return "migrating";
      // While a unit of work of this process is open the lock is its own: nothing to learn from trying.
      if (!this.shared.gate && !db.inTransaction) {
        db.exec("BEGIN IMMEDIATE");
        db.exec("ROLLBACK");
      }
      return "ok";
    } catch (error) {
      this.close();
      return sqliteUnavailability(error) ?? "unreachable";
    }
  }

  close(): void {
    if (this.connection?.open && this.connection !== this.shared.db) this.connection.close();
    this.connection = null;
  }

  private open(): Database.Database {
    if (this.connection) return this.connection;
    // An in-memory database is seen only through its own connection.
    this.connection =
      this.file === ":memory:"
        ? this.shared.db
        : new Database(this.file, { fileMustExist: true, timeout: 0 });
    return this.connection;
  }
}
