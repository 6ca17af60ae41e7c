/*
 * Brings an open SQLite database up to date from the SQL files beside this module. Versions
 * already recorded are skipped; the others run in order and are recorded in the same transaction,
 * so one failing file undoes the whole batch.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Db } from "./connection.js";

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), "migrations");

interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * Three fixed digits make the text sort a numeric one: 009 comes before 010.
 */
function readMigrations(): Migration[] {
  return readdirSync(migrationsDir)
    .filter((file) => /^\d{3}_[a-z0-9_]+\.sql$/.test(file))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, 3)),
      name: file.slice(4, -4),
      sql: readFileSync(join(migrationsDir, file), "utf8"),
    }));
}

/** Applies the numbered SQL files not yet applied; one immediate transaction, so two processes opening a new file cannot both apply them. */
export function migrate(db: Db): void {
  const pending = readMigrations();
  db.transaction(() => {
    db.exec(
      "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
    );
    // Read once the write lock is held, so a process that waited for it sees the versions the
    // other recorded.
    const applied = new Set(db.prepare("SELECT version FROM schema_migrations").pluck().all() as number[]);
    const record = db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)");
    for (const migration of pending) {
      if (applied.has(migration.version)) continue;
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }
  }).immediate();
}
