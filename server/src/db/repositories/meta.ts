import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export class MetaRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  get(key: string): string | undefined {
    return this.q("SELECT value FROM meta WHERE key = ?").pluck().get(key) as string | undefined;
  }

  set(key: string, value: string): void {
    this.q(
      "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(key, value);
  }
}
