import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export class LoginFailuresRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  record(email: string, now: string): void {
    this.q("INSERT INTO login_failures (email, failed_at) VALUES (?, ?)").run(email, now);
  }

  /** Failures since the given time, oldest first. */
  since(email: string, from: string): string[] {
    return this.q("SELECT failed_at FROM login_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at")
      .pluck()
      .all(email, from) as string[];
  }

  clear(email: string): void {
    this.q("DELETE FROM login_failures WHERE email = ?").run(email);
  }

  purgeBefore(before: string): void {
    this.q("DELETE FROM login_failures WHERE failed_at <= ?").run(before);
  }
}
