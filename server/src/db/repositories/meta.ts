/*
 * Keeps single values under string keys, a later set replacing the earlier value, and offers a
 * trivial query to check that the database answers.
 */
import type { Sql } from "../sql.js";

export class MetaRepository {
  constructor(private readonly sql: Sql) {}

  get(key: string): Promise<string | undefined> {
    return this.sql.value("SELECT value FROM meta WHERE key = ?", [key]);
  }

  set(key: string, value: string): Promise<number> {
    return this.sql.run(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      [key, value],
    );
  }

  /** Answers once the database does. */
  async ping(): Promise<void> {
    await this.sql.value("SELECT 1");
  }
}
