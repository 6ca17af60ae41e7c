import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export type CodePurpose = "verify" | "reset";

export interface CodeRow {
  email: string;
  purpose: CodePurpose;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
}

export class CodesRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  find(email: string, purpose: CodePurpose): CodeRow | undefined {
    return this.q("SELECT * FROM one_time_codes WHERE email = ? AND purpose = ?").get(email, purpose) as
      | CodeRow
      | undefined;
  }

  /** Replaces any earlier code for the address and purpose. */
  put(email: string, purpose: CodePurpose, codeHash: string, now: string, expiresAt: string): void {
    this.q(
      `INSERT INTO one_time_codes (email, purpose, code_hash, attempts, created_at, expires_at)
         VALUES (?, ?, ?, 0, ?, ?)
         ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
           created_at = excluded.created_at, expires_at = excluded.expires_at`,
    ).run(email, purpose, codeHash, now, expiresAt);
  }

  countFailure(email: string, purpose: CodePurpose): number {
    return this.q(
      "UPDATE one_time_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ? RETURNING attempts",
    )
      .pluck()
      .get(email, purpose) as number;
  }

  delete(email: string, purpose: CodePurpose): void {
    this.q("DELETE FROM one_time_codes WHERE email = ? AND purpose = ?").run(email, purpose);
  }

  lastSent(email: string, purpose: CodePurpose): string | undefined {
    return this.q("SELECT sent_at FROM code_sends WHERE email = ? AND purpose = ?")
      .pluck()
      .get(email, purpose) as string | undefined;
  }

  recordSend(email: string, purpose: CodePurpose, now: string): void {
    this.q(
      `INSERT INTO code_sends (email, purpose, sent_at) VALUES (?, ?, ?)
         ON CONFLICT (email, purpose) DO UPDATE SET sent_at = excluded.sent_at`,
    ).run(email, purpose, now);
  }

  forgetSend(email: string, purpose: CodePurpose): void {
    this.q("DELETE FROM code_sends WHERE email = ? AND purpose = ?").run(email, purpose);
  }

  /** A wrong code for the address, whatever its purpose and whether or not a code was live. */
  recordFailure(email: string, now: string): void {
    this.q("INSERT INTO code_failures (email, failed_at) VALUES (?, ?)").run(email, now);
  }

  /** Wrong codes for the address since the given time, oldest first. */
  failuresSince(email: string, from: string): string[] {
    return this.q("SELECT failed_at FROM code_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at")
      .pluck()
      .all(email, from) as string[];
  }

  purgeExpired(now: string): number {
    return this.q("DELETE FROM one_time_codes WHERE expires_at <= ?").run(now).changes;
  }

  purgeSendsBefore(before: string): number {
    return this.q("DELETE FROM code_sends WHERE sent_at <= ?").run(before).changes;
  }

  purgeFailuresBefore(before: string): number {
    return this.q("DELETE FROM code_failures WHERE failed_at <= ?").run(before).changes;
  }
}
