import { randomBytes } from "node:crypto";
import pg from "pg";
import type { Logger } from "../../log.js";
import type { Database, DatabaseWaits } from "../sql.js";
import { PgListener } from "./listener.js";
import { migrate, newestVersion } from "./migrate.js";
import { PgProbe } from "./probe.js";
import { type PgShared, PgSql, type PgStrain } from "./sql.js";

/** bigint (ids, counts, kobo) as numbers: every value the service keeps is far below 2^53. */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig["getTypeParser"],
};

/** A connection lost while held fails the statements using it (they report it), not the process. */
const lostWhileHeld = () => {};

const plainReport = (error: Error) => console.error(`PostgreSQL: ${error.message}`);

/**
 * Connects to the database of the URL (a pool of `poolSize`), brought up to the newest schema. With `waits` (a
 * serving process) a statement waits at most so long for a pooled connection or another's lock, then fails
 * as unavailable; a command without them waits as long as it takes. The driver's messages go to the
 * service's log when it has one.
 */
export async function openPostgres(
  url: string,
  poolSize: number,
  waits?: Pick<DatabaseWaits, "waitMs" | "lockWaitMs">,
  log?: Logger,
): Promise<Database> {
  const report = log
    ? (error: Error) => log.error({ cause: error.message }, "PostgreSQL connection failed")
    : plainReport;
  // The planner's default prices a page read from disk at four sequential ones, as on a spinning disk; on SSD
  // or from memory (where a catalogue lives) it then scans every store's search text rather than look the
  // text up in its trigram index. 1.1 is the usual setting for SSD; `options` in the URL take its place.
  // Statements are prepared once per connection, but planned for each call's values as before: a plan made
  // for no values in particular could pass over the trigram index for some search texts.
  const settings = [
    "-c random_page_cost=1.1",
    "-c plan_cache_mode=force_custom_plan",
    ...(waits ? [`-c lock_timeout=${waits.lockWaitMs}`] : []),
  ];
  const config = { connectionString: url, types, options: settings.join(" ") };
  const pool = new pg.Pool({
    ...config,
    max: poolSize,
    ...(waits ? { connectionTimeoutMillis: waits.waitMs } : {}),
  });
  // An idle connection that fails is dropped by the pool; without a handler it would end the process.
  pool.on("error", report);
  // The pool listens to a connection only while it is idle: one lost while checked out (handed to a unit of
  // work, or between a waiting caller and its first statement) would raise an unheard 'error' and end the
  // process. Every connection keeps a listener of its own; the statements in flight fail with the connection.
  pool.on("connect", (client) => client.on("error", lostWhileHeld));
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const sender = randomBytes(8).toString("hex");
  const listener = new PgListener(config, report, sender);
  const shared: PgShared = {
    writes: 0,
    sender,
    deliver: (channel, payload) => listener.deliverLocal(channel, payload),
  };
  const strain: PgStrain = { busyAt: null };
  const probe = new PgProbe(config, strain, waits?.waitMs ?? 5000, newestVersion());
  let closed = false;
  return {
    sql: new PgSql(pool, shared, null, null, strain),
    listen: (channel, handler) => listener.listen(channel, handler),
    poolStats: () => ({
      inUse: pool.totalCount - pool.idleCount,
      idle: pool.idleCount,
      waiting: pool.waitingCount,
    }),
    check: (timeoutMs) => (closed ? Promise.resolve("unreachable") : probe.check(timeoutMs)),
    // Every change that kept values depend on is signalled, by the writer or by a trigger.
    changes: { ownWrites: () => shared.writes, foreign: () => 0 },
    async close() {
      if (closed) return;
      closed = true;
      await probe.close();
      await listener.close();
      await pool.end();
    },
  };
}
