import type { Sql } from "../sql.js";

/** What the "sessions" signal says: every session of one account ended, or just one. */
export const sessionsEnded = {
  ofUser: (userId: number): string => `user:${userId}`,
  token: (tokenHash: string): string => `token:${tokenHash}`,
};

/** A token as kept: whose it is, and until when. */
export interface TokenRow {
  user_id: number;
  expires_at: string;
}

/**
 * Every way of ending sessions tells every instance (with the commit, inside the caller's unit of work when
 * there is one), so none goes on taking a token it kept.
 */
export class TokensRepository {
  constructor(private readonly sql: Sql) {}

  async insert(userId: number, tokenHash: string, now: string, expiresAt: string): Promise<void> {
    await this.sql.run(
      "INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)",
      [userId, tokenHash, now, expiresAt],
    );
  }

  /** The user a live token belongs to. */
  userFor(tokenHash: string, now: string): Promise<number | undefined> {
    return this.sql.value("SELECT user_id FROM auth_tokens WHERE token_hash = ? AND expires_at > ?", [
      tokenHash,
      now,
    ]);
  }

  /** The token whatever its expiry (checked by whoever keeps it, against the clock of each request). */
  find(tokenHash: string): Promise<TokenRow | undefined> {
    return this.sql.one("SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ?", [tokenHash]);
  }

  revoke(tokenHash: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await tx.run("DELETE FROM auth_tokens WHERE token_hash = ?", [tokenHash]);
      await tx.notify("sessions", sessionsEnded.token(tokenHash));
    });
  }

  /** Ends every session of the account: a reset, a deletion. */
  revokeAll(userId: number): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await tx.run("DELETE FROM auth_tokens WHERE user_id = ?", [userId]);
      await tx.notify("sessions", sessionsEnded.ofUser(userId));
    });
  }

  /** Every session of the user but the one given. */
  revokeOthers(userId: number, keptHash: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await tx.run("DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?", [userId, keptHash]);
      await tx.notify("sessions", sessionsEnded.ofUser(userId));
    });
  }

  /**
   * Exactly complements the test in `userFor`: a token is dead at the very moment of `expires_at`,
   * so a purge with the same `now` removes none that still resolves.
   */
  purgeExpired(now: string): Promise<number> {
    return this.sql.run("DELETE FROM auth_tokens WHERE expires_at <= ?", [now]);
  }
}
