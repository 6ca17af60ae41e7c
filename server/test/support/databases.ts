import { join } from "node:path";
import { seedDemo } from "../../src/db/seed/demo.js";
import type { Database, Engine } from "../../src/db/sql.js";
import { openSqlite } from "../../src/db/sqlite/connection.js";

/** The engine this run of the suite tests. */
export const testEngine: Engine = "sqlite";

/** When every test service's clock starts, and the demo data is stamped. */
export const testEpoch = Date.parse("2025-03-01T09:00:00.000Z");

export interface TestDatabase {
  db: Database;
  /** The settings that point a service or a command at this database. */
  env: Record<string, string>;
}

/** A database of its own for one test service, in `dir`, with the demo marketplace when `seeded`. */
export async function freshDatabase(dir: string, seeded: boolean, now: Date): Promise<TestDatabase> {
  const file = join(dir, "tovra.db");
  const db = openSqlite(file);
  if (seeded) await seedDemo(db.sql, now);
  return { db, env: { TOVRA_DB: file } };
}

/** Settings for a database that does not exist yet, for the first start. */
export async function emptyDatabase(dir: string): Promise<{ env: Record<string, string> }> {
  return { env: { TOVRA_DB: join(dir, "tovra.db") } };
}
