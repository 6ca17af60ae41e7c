/*
 * Reads migration files into memory and holds the SQL for the table that records them; nothing
 * here touches a database.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The numbered SQL files of one engine's folder, in order: `001_accounts.sql` is version 1. */
export function readMigrations(folder: string): Migration[] {
  // A name outside the pattern, such as `1_a.sql` or `001_Add.sql`, is passed over without an
  // error.
  return readdirSync(folder)
    .filter((file) => /^\d{3}_[a-z0-9_]+\.sql$/.test(file))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, 3)),
      name: file.slice(4, -4),
      sql: readFileSync(join(folder, file), "utf8"),
    }));
}

export const migrationsTable =
  "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)";
