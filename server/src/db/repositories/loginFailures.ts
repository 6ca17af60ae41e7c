import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

/** Failed sign-ins, counted per address and client. */
export class LoginFailuresRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  record(email: string, client: string, now: string): void {
    this.q("INSERT INTO login_failures (email, client, failed_at) VALUES (?, ?, ?)").run(email, client, now);
  }

  /** Failures of the address from the client since the given time, oldest first. */
  since(email: string, client: string, from: string): string[] {
    return this.q(
      "SELECT failed_at FROM login_failures WHERE email = ? AND client = ? AND failed_at > ? ORDER BY failed_at",
    )
      .pluck()
      .all(email, client, from) as string[];
  }

  clear(email: string, client: string): void {
    this.q("DELETE FROM login_failures WHERE email = ? AND client = ?").run(email, client);
  }

  clearAll(email: string): void {
    this.q("DELETE FROM login_failures WHERE email = ?").run(email);
  }

  purgeBefore(before: string): number {
    return this.q("DELETE FROM login_failures WHERE failed_at <= ?").run(before).changes;
  }
}
