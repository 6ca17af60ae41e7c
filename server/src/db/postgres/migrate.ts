import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type pg from "pg";
import { migrationsTable, readMigrations } from "../migrations.js";

const folder = join(dirname(fileURLToPath(import.meta.url)), "migrations");

/** The version of the newest migration this build has: a database behind it is not ready to serve. */
export const newestVersion = (): number => Math.max(0, ...readMigrations(folder).map((m) => m.version));

/**
 * Applies the numbered SQL files not yet applied, each in its own transaction. An advisory lock held for the
 * whole run makes instances that start at the same moment apply them one after the other: the later ones find
 * them applied.
 */
export async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    // However long another instance's migrations take, this one waits for them rather than give up.
    await client.query("SET lock_timeout = 0");
    await client.query("SELECT pg_advisory_lock(hashtext('tovra:migrate'))");
    try {
      await client.query(migrationsTable);
      const { rows } = await client.query<{ version: number }>("SELECT version FROM schema_migrations");
      const applied = new Set(rows.map((row) => row.version));
      for (const migration of readMigrations(folder)) {
        if (applied.has(migration.version)) continue;
        await client.query("BEGIN");
        try {
          await client.query(migration.sql);
          await client.query(
            "INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)",
            [migration.version, migration.name, new Date().toISOString()],
          );
          await client.query("COMMIT");
        } catch (error) {
          await client.query("ROLLBACK");
          throw error;
        }
      }
    } finally {
      await client.query("SELECT pg_advisory_unlock(hashtext('tovra:migrate'))");
      await client.query("RESET lock_timeout");
    }
  } finally {
    client.release();
  }
}
