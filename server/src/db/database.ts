import type { Config } from "../config.js";
import type { Logger } from "../log.js";
import type { Database } from "./sql.js";
import { openSqlite } from "./sqlite/connection.js";

/** The database the settings name: PostgreSQL for TOVRA_DATABASE_URL, else the SQLite file of TOVRA_DB. */
export async function openDatabase(
  config: Pick<Config, "databaseUrl" | "databasePoolSize" | "dbFile">,
  log?: Logger,
): Promise<Database> {
  if (!config.databaseUrl) return openSqlite(config.dbFile);
  // Loaded only when used: the SQLite commands start without the PostgreSQL client.
  const { openPostgres } = await import("./postgres/connection.js");
  return openPostgres(config.databaseUrl, config.databasePoolSize, log);
}
