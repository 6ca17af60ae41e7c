import { type Config, ConfigError } from "../config.js";
import type { Logger } from "../log.js";
import type { Database, DatabaseWaits } from "./sql.js";
import { openSqlite } from "./sqlite/connection.js";

/** Why a database could not be opened, in one line that names the setting; null for anything else. */
function openingFailure(config: Pick<Config, "databaseUrl" | "dbFile">, error: unknown): string | null {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  if (!config.databaseUrl) {
    // mkdir's and SQLite's own words for a folder or file it may not write.
    if (code === "EACCES" || code === "EPERM" || code === "EROFS" || code === "ENOTDIR" || code === "EEXIST")
      return `TOVRA_DB: cannot create ${config.dbFile} (${code})`;
    if (code?.startsWith("SQLITE_CANTOPEN") || code?.startsWith("SQLITE_READONLY"))
      return `TOVRA_DB: cannot open ${config.dbFile} for writing (${code})`;
    if (code === "SQLITE_NOTADB") return `TOVRA_DB: ${config.dbFile} is not a SQLite database`;
    return null;
  }
  // Never the URL itself: it may hold a password.
  const subject = "TOVRA_DATABASE_URL: cannot use the PostgreSQL database";
  if (code === "3D000") return `${subject}: it does not exist (${message})`;
  if (code === "28P01" || code === "28000") return `${subject}: the server refused the login (${message})`;
  if (code === "ECONNREFUSED" || code === "ENOTFOUND" || code === "EHOSTUNREACH" || code === "ETIMEDOUT")
    return `${subject}: the server cannot be reached (${code})`;
  if (code === "ENOENT") return `${subject}: the server cannot be reached (no socket at the host's folder)`;
  if (/^(08|57P0|53300)/.test(code ?? "")) return `${subject}: ${message}`;
  if (/^Connection terminated|timeout/i.test(message ?? "")) return `${subject}: the server does not answer`;
  return null;
}

/**
 * The database the settings name: PostgreSQL for TOVRA_DATABASE_URL, else the SQLite file of TOVRA_DB. A
 * serving process passes `waits`: statements then give up on what others hold in time to answer 503.
 */
export async function openDatabase(
  config: Pick<Config, "databaseUrl" | "databasePoolSize" | "dbFile">,
  waits?: DatabaseWaits,
  log?: Logger,
): Promise<Database> {
  try {
    if (!config.databaseUrl) return openSqlite(config.dbFile, waits?.busyMs);
    // Loaded only when used: the SQLite commands start without the PostgreSQL client.
    const { openPostgres } = await import("./postgres/connection.js");
    return await openPostgres(config.databaseUrl, config.databasePoolSize, waits, log);
  } catch (error) {
    const failure = openingFailure(config, error);
    throw failure ? new ConfigError(failure) : error;
  }
}
