import type BetterSqlite3 from "better-sqlite3";
import type { Channel, Param, Sql } from "../sql.js";
import { DatabaseUnavailable, sqliteUnavailability } from "../unavailable.js";

type Connection = BetterSqlite3.Database;
type Bound = string | number | null;

/** What every handle on one connection shares. */
export interface SqliteShared {
  db: Connection;
  statements: Map<string, BetterSqlite3.Statement>;
  /** Settles when the open unit of work ends; statements outside it wait for that. */
  gate: Promise<void> | null;
  signal(channel: Channel, payload: string): void;
  /** When a write last failed for want of room (a full disk); cleared once one commits again. */
  fullAt: number | null;
  /** How long a statement waits for another process's lock. */
  busyMs: number;
  /** Until when statements do not wait for a lock (0: they wait): a wait in vain is tried again a second later. */
  failingFastUntil: number;
  /** Writes committed through this connection (what kept values compare to see whether to read again). */
  writes: number;
}

const failFastMs = 1000;

interface Unit {
  done: boolean;
  signals: [Channel, string][];
  wrote: boolean;
}

const bind = (params: readonly Param[]): Bound[] =>
  params.map((value) =>
    Array.isArray(value)
      ? JSON.stringify(value)
      : typeof value === "boolean"
        ? Number(value)
        : (value as Bound),
  );

/** The statement's own failure as it is; a database that cannot serve now as DatabaseUnavailable. */
function guarded<T>(shared: SqliteShared, step: () => T): T {
  if (shared.failingFastUntil && Date.now() >= shared.failingFastUntil) waitAgain(shared);
  try {
    return step();
  } catch (error) {
    const reason = sqliteUnavailability(error);
    if (reason === null) throw error;
    if (reason === "full") shared.fullAt = Date.now();
    // The wait holds the whole process: once it proved in vain, the next statements fail at once for a while.
    if (reason === "busy" && !shared.failingFastUntil && shared.busyMs > 0) {
      shared.failingFastUntil = Date.now() + failFastMs;
      shared.db.pragma("busy_timeout = 0");
    }
    throw new DatabaseUnavailable(reason, error);
  }
}

function waitAgain(shared: SqliteShared): void {
  shared.failingFastUntil = 0;
  shared.db.pragma(`busy_timeout = ${shared.busyMs}`);
}

/** A write went through: the file has room and nobody else holds it. */
function wrote(shared: SqliteShared): void {
  shared.fullAt = null;
  if (shared.failingFastUntil) waitAgain(shared);
}

/**
 * better-sqlite3 runs each statement at once on the one connection. A unit of work spans awaits, so while it
 * is open every statement from outside it waits: nothing of another request ends up inside it.
 */
export class SqliteSql implements Sql {
  readonly engine = "sqlite";
  /** One writer at a time: a unit of work that reads rows has them to itself already. */
  readonly skipLocked = "";

  constructor(
    private readonly shared: SqliteShared,
    private readonly unit: Unit | null = null,
  ) {}

  /** Prepared once per text; the mode (whole rows or first columns) is set by each call. */
  private statement(text: string): BetterSqlite3.Statement {
    if (this.unit?.done) throw new Error("a statement of a unit of work that has ended");
    let statement = this.shared.statements.get(text);
    if (!statement) {
      statement = this.shared.db.prepare(text);
      this.shared.statements.set(text, statement);
    }
    if (!statement.readonly) {
      // Outside a unit it runs at once, right after this; inside one it counts once the unit commits.
      if (this.unit) this.unit.wrote = true;
      else this.shared.writes++;
    }
    return statement;
  }

  async all<T>(text: string, params: readonly Param[] = []): Promise<T[]> {
    if (!this.unit) while (this.shared.gate) await this.shared.gate;
    return guarded(this.shared, () =>
      this.statement(text)
        .pluck(false)
        .all(...bind(params)),
    ) as T[];
  }

  async one<T>(text: string, params: readonly Param[] = []): Promise<T | undefined> {
    if (!this.unit) while (this.shared.gate) await this.shared.gate;
    return this.first(text, params, false) as T | undefined;
  }

  async value<T>(text: string, params: readonly Param[] = []): Promise<T | undefined> {
    if (!this.unit) while (this.shared.gate) await this.shared.gate;
    return this.first(text, params, true) as T | undefined;
  }

  async values<T>(text: string, params: readonly Param[] = []): Promise<T[]> {
    if (!this.unit) while (this.shared.gate) await this.shared.gate;
    return guarded(this.shared, () =>
      this.statement(text)
        .pluck()
        .all(...bind(params)),
    ) as T[];
  }

  async run(text: string, params: readonly Param[] = []): Promise<number> {
    if (!this.unit) while (this.shared.gate) await this.shared.gate;
    const changes = guarded(this.shared, () => this.statement(text).run(...bind(params)).changes);
    if (!this.unit) wrote(this.shared);
    return changes;
  }

  /**
   * The first row. A statement that writes (INSERT … RETURNING) is stepped to its end: stopped after its first
   * row, a failure of the write itself (a full disk) would go unreported, and nothing be written.
   */
  private first(text: string, params: readonly Param[], pluck: boolean): unknown {
    const statement = guarded(this.shared, () => this.statement(text).pluck(pluck));
    if (statement.readonly) return guarded(this.shared, () => statement.get(...bind(params)));
    const row = guarded(this.shared, () => statement.all(...bind(params))[0]);
    if (!this.unit) wrote(this.shared);
    return row;
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    if (this.unit) return work(this);
    // No await between the check and taking the gate: two units never open at once.
    while (this.shared.gate) await this.shared.gate;
    let release = () => {};
    this.shared.gate = new Promise((settle) => {
      release = settle;
    });
    const unit: Unit = { done: false, signals: [], wrote: false };
    const { db } = this.shared;
    try {
      // IMMEDIATE takes the write lock up front, so a unit never fails half-way on another process's write.
      guarded(this.shared, () => db.exec("BEGIN IMMEDIATE"));
      const result = await work(new SqliteSql(this.shared, unit));
      guarded(this.shared, () => db.exec("COMMIT"));
      unit.done = true;
      wrote(this.shared);
      if (unit.wrote) this.shared.writes++;
      for (const [channel, payload] of unit.signals) this.shared.signal(channel, payload);
      return result;
    } catch (error) {
      if (db.inTransaction) db.exec("ROLLBACK");
      throw error;
    } finally {
      unit.done = true;
      this.shared.gate = null;
      release();
    }
  }

  /** One process writes at a time here anyway: the work always runs. */
  ifFree<T>(_lock: string, work: (tx: Sql) => Promise<T>): Promise<T | undefined> {
    return this.transaction(work);
  }

  async notify(channel: Channel, payload = ""): Promise<void> {
    if (this.unit) this.unit.signals.push([channel, payload]);
    else this.shared.signal(channel, payload);
  }

  anyOf(column: string): string {
    return `${column} IN (SELECT value FROM json_each(?))`;
  }
}
