import { randomBytes } from "node:crypto";
import pg from "pg";
import type { Database } from "../sql.js";
import { PgListener } from "./listener.js";
import { migrate } from "./migrate.js";
import { type PgShared, PgSql } from "./sql.js";

/** bigint (ids, counts, kobo) as numbers: every value the service keeps is far below 2^53. */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig["getTypeParser"],
};

const report = (error: Error) => console.error(`PostgreSQL: ${error.message}`);

/** Connects to the database of the URL (a pool of `poolSize`), brought up to the newest schema. */
export async function openPostgres(url: string, poolSize: number): Promise<Database> {
  // The planner's default prices a page read from disk at four sequential ones, as on a spinning disk; on SSD
  // or from memory (where a catalogue lives) it then scans every store's search text rather than look the
  // text up in its trigram index. 1.1 is the usual setting for SSD; `options` in the URL take its place.
  // Statements are prepared once per connection, but planned for each call's values as before: a plan made
  // for no values in particular could pass over the trigram index for some search texts.
  const config = {
    connectionString: url,
    types,
    options: "-c random_page_cost=1.1 -c plan_cache_mode=force_custom_plan",
  };
  const pool = new pg.Pool({ ...config, max: poolSize });
  // An idle connection that fails is dropped by the pool; without a handler it would end the process.
  pool.on("error", report);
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
  let closed = false;
  return {
    sql: new PgSql(pool, shared),
    listen: (channel, handler) => listener.listen(channel, handler),
    // Every change that kept values depend on is signalled, by the writer or by a trigger.
    changes: { ownWrites: () => shared.writes, foreign: () => 0 },
    async close() {
      if (closed) return;
      closed = true;
      await listener.close();
      await pool.end();
    },
  };
}
