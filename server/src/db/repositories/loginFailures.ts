/*
 * Logs each failed sign-in as a row of its own, so that a caller can count those in a recent
 * window and clear them. Times are the caller's strings, compared in SQL.
 */
import type { Sql } from "../sql.js";

/** Failed sign-ins, counted per address and client. */
export class LoginFailuresRepository {
  constructor(private readonly sql: Sql) {}

  async record(email: string, client: string, now: string): Promise<void> {
    await this.sql.run("INSERT INTO login_failures (email, client, failed_at) VALUES (?, ?, ?)", [
      email,
      client,
      now,
    ]);
  }

  /** Failures of the address from the client since the given time, oldest first. */
  since(email: string, client: string, from: string): Promise<string[]> {
    return this.sql.values(
      "SELECT failed_at FROM login_failures WHERE email = ? AND client = ? AND failed_at > ? ORDER BY failed_at",
      [email, client, from],
    );
  }

  async clear(email: string, client: string): Promise<void> {
    await this.sql.run("DELETE FROM login_failures WHERE email = ? AND client = ?", [email, client]);
  }

  /**
   * Clears the address for every client, where clear leaves the failures from other clients
   * standing.
   */
  async clearAll(email: string): Promise<void> {
    await this.sql.run("DELETE FROM login_failures WHERE email = ?", [email]);
  }

  /**
   * Includes the limit itself, which since leaves out, so both can be given the same time.
   */
  purgeBefore(before: string): Promise<number> {
    return this.sql.run("DELETE FROM login_failures WHERE failed_at <= ?", [before]);
  }
}
