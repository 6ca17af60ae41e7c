import type { Unavailability } from "./unavailable.js";

/** The engines the service runs on: an embedded SQLite file, or a PostgreSQL database shared by instances. */
export type Engine = "sqlite" | "postgres";

/** A parameter of a statement; a list goes to `anyOf`, as one parameter. */
export type Param = string | number | boolean | null | readonly number[] | readonly string[];

/**
 * What a change tells the other processes on the same database (and this one): a push queued, a device
 * dropped, sessions ended, a shopper's follows changed, the catalogue changed.
 */
export type Channel = "push" | "device-dropped" | "sessions" | "follows" | "catalog";

/**
 * Statements, with `?` for each parameter, on either engine. Repositories write portable SQL and ask for the
 * few pieces the engines spell differently.
 */
export interface Sql {
  readonly engine: Engine;
  all<T>(text: string, params?: readonly Param[]): Promise<T[]>;
  one<T>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  /** The first column of every row. */
  values<T>(text: string, params?: readonly Param[]): Promise<T[]>;
  /** Answers how many rows the statement changed. */
  run(text: string, params?: readonly Param[]): Promise<number>;
  /**
   * One unit of work: every statement of `work` commits, or none does. Inside one, another joins it. `lock`
   * names work that only one process may do at a time; the others wait for it.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>, lock?: string): Promise<T>;
  /** Like a locked transaction, except that while another process holds the lock nothing runs (undefined). */
  ifFree<T>(lock: string, work: (tx: Sql) => Promise<T>): Promise<T | undefined>;
  /** Tells every listener of the channel, in this process and others, once the unit of work commits. */
  notify(channel: Channel, payload?: string): Promise<void>;
  /** `column` is one of the values of a list parameter. */
  anyOf(column: string): string;
  /** Ends a SELECT inside a unit of work: its rows are this unit's, and rows another unit took are passed over. */
  readonly skipLocked: string;
}

/**
 * Calls `listener` with each payload sent on the channel from any process on the database, and with null
 * when some may have been missed (the connection that carries them was lost and is back).
 */
export type Listen = (channel: Channel, listener: (payload: string | null) => void) => Promise<() => void>;

/**
 * What a short check of the database found: it serves, it cannot be reached, it is locked (or its connections
 * all taken) past the wait, it refuses writes for want of room, or its schema is older than this build's.
 */
export type DatabaseState = "ok" | Unavailability | "migrating";

/** Cheap to ask on every request: whether rows read before may have changed since. */
export interface Changes {
  /** Moves once each write of this process commits. */
  ownWrites(): number;
  /**
   * Moves when another process may have committed a change no signal names (SQLite: the database's data
   * version, which any other connection's commit moves); constant where every change is signalled.
   */
  foreign(): number;
}

/** An open database: its statements, its signals, its own check, and how to close it. */
export interface Database {
  readonly sql: Sql;
  listen: Listen;
  changes: Changes;
  /** Connections of the pool, where the engine has one. */
  poolStats?: () => { inUse: number; idle: number; waiting: number };
  /** Answers within `timeoutMs` whatever the statements of requests are doing: it has a connection of its own. */
  check(timeoutMs: number): Promise<DatabaseState>;
  close(): Promise<void>;
}

/** How long statements of a serving process wait for what others hold before they answer 503. */
export interface DatabaseWaits {
  /** PostgreSQL: for a connection of the pool. */
  waitMs: number;
  /** PostgreSQL: for a lock another connection holds. */
  lockWaitMs: number;
  /** SQLite: for another process's lock on the file; the whole process waits with it. */
  busyMs: number;
}
