import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type BetterSqlite3 from "better-sqlite3";
import { migrationsTable, readMigrations } from "../migrations.js";

const folder = join(dirname(fileURLToPath(import.meta.url)), "migrations");

/** The version of the newest migration this build has: a database behind it is not ready to serve. */
export const newestVersion = (): number => Math.max(0, ...readMigrations(folder).map((m) => m.version));

/** Applies the numbered SQL files not yet applied; one immediate transaction, so two processes opening a new file cannot both apply them. */
export function migrate(db: BetterSqlite3.Database): void {
  const pending = readMigrations(folder);
  db.transaction(() => {
    db.exec(migrationsTable);
    const applied = new Set(db.prepare("SELECT version FROM schema_migrations").pluck().all() as number[]);
    const record = db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)");
    for (const migration of pending) {
      if (applied.has(migration.version)) continue;
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }
  }).immediate();
}
