import type pg from "pg";
import type { Channel, Param, Sql } from "../sql.js";
import { DatabaseUnavailable, pgUnavailability } from "../unavailable.js";

const numberedTexts = new Map<string, string>();

/** The statement with PostgreSQL's `$1`, `$2`… for each `?` outside quoted text (done once per text). */
export function numbered(text: string): string {
  let out = numberedTexts.get(text);
  if (out !== undefined) return out;
  out = "";
  let n = 0;
  let quote: string | null = null;
  for (const char of text) {
    if (quote !== null) {
      if (char === quote) quote = null;
      out += char;
    } else if (char === "'" || char === '"') {
      quote = char;
      out += char;
    } else {
      out += char === "?" ? `$${++n}` : char;
    }
  }
  // The texts come from the code, so they are few; a cap keeps a mistake from growing without end.
  if (numberedTexts.size > 5000) numberedTexts.clear();
  numberedTexts.set(text, out);
  return out;
}

const readOnlyTexts = new Map<string, boolean>();

/** A statement that cannot change a row (a plain SELECT); anything else counts as a write. */
function readOnly(text: string): boolean {
  let known = readOnlyTexts.get(text);
  if (known === undefined) {
    known = /^\s*SELECT\b/i.test(text) && !/\b(INSERT|UPDATE|DELETE|nextval|setval)\b/i.test(text);
    if (readOnlyTexts.size > 5000) readOnlyTexts.clear();
    readOnlyTexts.set(text, known);
  }
  return known;
}

const statementNames = new Map<string, string>();

/**
 * Each text the code sends is prepared once per connection under a name of its own, so later calls skip
 * parsing it again; texts beyond the cap (a mistake that makes them endless) go unnamed.
 */
function statementName(text: string): string | undefined {
  let name = statementNames.get(text);
  if (name === undefined && statementNames.size < 2000) {
    name = `tovra_${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return name;
}

/** What every handle on one pool shares. */
export interface PgShared {
  /** Writes committed through this pool (what kept values compare to see whether to read again). */
  writes: number;
  /** Names this process in its signals, so that its listener passes over what it delivered already. */
  readonly sender: string;
  /** Hands a signal to this process's own listeners. */
  deliver(channel: Channel, payload: string): void;
}

interface Unit {
  wrote: boolean;
  signals: [Channel, string][];
}

/** The name a channel has in LISTEN and NOTIFY. */
export const channelName = (channel: Channel): string => `tovra_${channel.replace(/-/g, "_")}`;

const lockKey = (lock: string): string => `tovra:${lock}`;

/** What the statements of one pool share: when one last gave up waiting (for the health check). */
export interface PgStrain {
  busyAt: number | null;
}

/** The statement's own failure as it is; a database that cannot serve now as DatabaseUnavailable. */
function unavailableOr(error: unknown, strain: PgStrain): unknown {
  if (error instanceof DatabaseUnavailable) return error;
  const reason = pgUnavailability(error);
  if (reason === null) return error;
  if (reason === "busy") strain.busyAt = Date.now();
  return new DatabaseUnavailable(reason, error);
}

/**
 * Statements on a pool (each may run on a connection of its own, so independent ones run at once), or on the
 * one connection of a unit of work.
 */
export class PgSql implements Sql {
  readonly engine = "postgres";
  readonly skipLocked = "FOR UPDATE SKIP LOCKED";

  /** The statements of a unit of work, one after the other on its connection. */
  private turn: Promise<unknown> = Promise.resolve();

  /** The last unit of this process waiting for each lock. */
  private readonly lockTurns = new Map<string, Promise<unknown>>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly shared: PgShared,
    private readonly client: pg.PoolClient | null = null,
    private readonly unitState: Unit | null = null,
    private readonly strain: PgStrain = { busyAt: null },
  ) {}

  private async query(text: string, params: readonly Param[], rowMode?: "array"): Promise<pg.QueryResult> {
    const name = statementName(text);
    const config = {
      text: numbered(text),
      values: params as unknown[],
      ...(name ? { name } : {}),
      ...(rowMode ? { rowMode } : {}),
    };
    const client = this.client;
    const writes = !readOnly(text);
    try {
      if (!client) {
        const done = await this.pool.query(config as pg.QueryConfig);
        if (writes) this.shared.writes++;
        return done;
      }
      if (writes && this.unitState) this.unitState.wrote = true;
      const result = this.turn.then(() => client.query(config as pg.QueryConfig));
      this.turn = result.catch(() => undefined);
      return await result;
    } catch (error) {
      throw unavailableOr(error, this.strain);
    }
  }

  async all<T>(text: string, params: readonly Param[] = []): Promise<T[]> {
    return (await this.query(text, params)).rows as T[];
  }

  async one<T>(text: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.query(text, params)).rows[0] as T | undefined;
  }

  async value<T>(text: string, params: readonly Param[] = []): Promise<T | undefined> {
    return (await this.query(text, params, "array")).rows[0]?.[0] as T | undefined;
  }

  async values<T>(text: string, params: readonly Param[] = []): Promise<T[]> {
    return (await this.query(text, params, "array")).rows.map((row) => row[0]) as T[];
  }

  async run(text: string, params: readonly Param[] = []): Promise<number> {
    return (await this.query(text, params)).rowCount ?? 0;
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>, lock?: string): Promise<T> {
    if (this.client) return work(this);
    if (!lock) return this.unit(async (tx) => ({ result: await work(tx) })) as Promise<T>;
    // Units of this process that want the same lock wait for it here, not each on a pooled connection of its
    // own: a burst at one lock (guesses at one address) holds one connection, and the others stay free.
    const mine = (this.lockTurns.get(lock) ?? Promise.resolve()).then(
      () =>
        this.unit(async (tx, client) => {
          // Held until the unit ends: another process asking for the same lock waits for it.
          await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [lockKey(lock)]);
          return { result: await work(tx) };
        }) as Promise<T>,
    );
    const turn = mine.catch(() => undefined);
    this.lockTurns.set(lock, turn);
    try {
      return await mine;
    } finally {
      if (this.lockTurns.get(lock) === turn) this.lockTurns.delete(lock);
    }
  }

  async ifFree<T>(lock: string, work: (tx: Sql) => Promise<T>): Promise<T | undefined> {
    return this.unit(async (tx, client) => {
      const { rows } = await client.query("SELECT pg_try_advisory_xact_lock(hashtext($1)) AS free", [
        lockKey(lock),
      ]);
      return rows[0].free ? { result: await work(tx) } : null;
    });
  }

  async notify(channel: Channel, payload = ""): Promise<void> {
    // Inside a unit of work PostgreSQL holds it back until the commit, and drops it with a rollback.
    await this.query("SELECT pg_notify(?, ?)", [channelName(channel), `${this.shared.sender}:${payload}`]);
    // This process hears it at once (with the commit), not after a trip through the database.
    if (this.unitState) this.unitState.signals.push([channel, payload]);
    else this.shared.deliver(channel, payload);
  }

  anyOf(column: string): string {
    return `${column} = ANY(?)`;
  }

  /** Runs `body` in a transaction on a connection of its own; null from it rolls back and answers undefined. */
  private async unit<T>(
    body: (tx: Sql, client: pg.PoolClient) => Promise<{ result: T } | null>,
  ): Promise<T | undefined> {
    if (this.client) {
      const done = await body(this, this.client);
      return done?.result;
    }
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw unavailableOr(error, this.strain);
    }
    let broken: Error | undefined;
    const state: Unit = { wrote: false, signals: [] };
    try {
      await client.query("BEGIN");
      const done = await body(new PgSql(this.pool, this.shared, client, state, this.strain), client);
      await client.query(done ? "COMMIT" : "ROLLBACK");
      if (done) {
        if (state.wrote) this.shared.writes++;
        for (const [channel, payload] of state.signals) this.shared.deliver(channel, payload);
      }
      return done?.result;
    } catch (error) {
      try {
        await client.query("ROLLBACK");
      } catch (rollback) {
        // The connection itself failed: it is not given back to the pool.
        broken = rollback as Error;
      }
      throw unavailableOr(error, this.strain);
    } finally {
      client.release(broken);
    }
  }
}
