import type { Sql } from "../sql.js";

export type CodePurpose = "verify" | "reset" | "delete";

export interface CodeRow {
  email: string;
  purpose: CodePurpose;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
}

export class CodesRepository {
  constructor(private readonly sql: Sql) {}

  /**
   * Runs `work` as one unit of work that no other for the same address runs beside, in this process or
   * another: what it reads of the address's codes and failures stays so until it has counted.
   */
  forAddress<T>(email: string, work: (codes: CodesRepository) => Promise<T>): Promise<T> {
    return this.sql.transaction((tx) => work(new CodesRepository(tx)), `codes:${email.toLowerCase()}`);
  }

  /**
   * Does not look at expires_at: an expired code is still returned until purgeExpired removes it,
   * so the caller has to compare the time.
   */
  find(email: string, purpose: CodePurpose): Promise<CodeRow | undefined> {
    return this.sql.one("SELECT * FROM one_time_codes WHERE email = ? AND purpose = ?", [email, purpose]);
  }

  /** Replaces any earlier code for the address and purpose. */
  async put(email: string, purpose: CodePurpose, codeHash: string, now: string, expiresAt: string) {
    // One upsert keeps a single row per pair. The new code starts with a full allowance: after 3
    // wrong tries on the old one, attempts is back to 0.
    await this.sql.run(
      `INSERT INTO one_time_codes (email, purpose, code_hash, attempts, created_at, expires_at)
         VALUES (?, ?, ?, 0, ?, ?)
         ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash, attempts = 0,
           created_at = excluded.created_at, expires_at = excluded.expires_at`,
      [email, purpose, codeHash, now, expiresAt],
    );
  }

  /** Counts a wrong try of the live code; answers its tries so far (0 when the code is gone meanwhile). */
  async countFailure(email: string, purpose: CodePurpose): Promise<number> {
    // Adding and reading in one statement gives simultaneous tries different counts, such as 1 and
    // 2, where a separate read could show both the same number.
    const attempts = await this.sql.value<number>(
      "UPDATE one_time_codes SET attempts = attempts + 1 WHERE email = ? AND purpose = ? RETURNING attempts",
      [email, purpose],
    );
    return attempts ?? 0;
  }

  async delete(email: string, purpose: CodePurpose): Promise<void> {
    await this.sql.run("DELETE FROM one_time_codes WHERE email = ? AND purpose = ?", [email, purpose]);
  }

  lastSent(email: string, purpose: CodePurpose): Promise<string | undefined> {
    return this.sql.value("SELECT sent_at FROM code_sends WHERE email = ? AND purpose = ?", [email, purpose]);
  }

  /**
   * Records a send unless one was recorded after `after`; answers whether it was. One statement, so of
   * simultaneous requests exactly one gets the send.
   */
  async claimSend(email: string, purpose: CodePurpose, now: string, after: string): Promise<boolean> {
    const sent = await this.sql.value<string>(
      `INSERT INTO code_sends (email, purpose, sent_at) VALUES (?, ?, ?)
         ON CONFLICT (email, purpose) DO UPDATE SET sent_at = excluded.sent_at WHERE code_sends.sent_at <= ?
         RETURNING sent_at`,
      [email, purpose, now, after],
    );
    return sent !== undefined;
  }

  async forgetSend(email: string, purpose: CodePurpose): Promise<void> {
    await this.sql.run("DELETE FROM code_sends WHERE email = ? AND purpose = ?", [email, purpose]);
  }

  /** A wrong code for the address, whatever its purpose and whether or not a code was live. */
  async recordFailure(email: string, now: string): Promise<void> {
    await this.sql.run("INSERT INTO code_failures (email, failed_at) VALUES (?, ?)", [email, now]);
  }

  /** Wrong codes for the address since the given time, oldest first. */
  failuresSince(email: string, from: string): Promise<string[]> {
    // Strictly later than `from`, while purgeFailuresBefore deletes up to and including its limit:
    // with the same time for both, a purge removes nothing this would return.
    return this.sql.values(
      "SELECT failed_at FROM code_failures WHERE email = ? AND failed_at > ? ORDER BY failed_at",
      [email, from],
    );
  }

  purgeExpired(now: string): Promise<number> {
    return this.sql.run("DELETE FROM one_time_codes WHERE expires_at <= ?", [now]);
  }

  purgeSendsBefore(before: string): Promise<number> {
    return this.sql.run("DELETE FROM code_sends WHERE sent_at <= ?", [before]);
  }

  purgeFailuresBefore(before: string): Promise<number> {
    return this.sql.run("DELETE FROM code_failures WHERE failed_at <= ?", [before]);
  }
}
