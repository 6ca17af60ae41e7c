import type { Config } from "../config.js";
import type { Database } from "./sql.js";
import { openSqlite } from "./sqlite/connection.js";

/** The database the settings name. */
export async function openDatabase(
  config: Pick<Config, "databaseUrl" | "databasePoolSize" | "dbFile">,
): Promise<Database> {
  return openSqlite(config.dbFile);
}
