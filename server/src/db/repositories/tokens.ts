/*
 * Keeps sign-in tokens by their hash, resolves a hash to its user and deletes tokens singly, per
 * user or by expiry. Revoking deletes the row, so a revoked token looks the same as an unknown
 * one.
 */
import type { Sql } from "../sql.js";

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

  async revoke(tokenHash: string): Promise<void> {
    await this.sql.run("DELETE FROM auth_tokens WHERE token_hash = ?", [tokenHash]);
  }

  async revokeAll(userId: number): Promise<void> {
    await this.sql.run("DELETE FROM auth_tokens WHERE user_id = ?", [userId]);
  }

  /** Every session of the user but the one given. */
  async revokeOthers(userId: number, keptHash: string): Promise<void> {
    await this.sql.run("DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?", [userId, keptHash]);
  }

  /**
   * Exactly complements the test in `userFor`: a token is dead at the very moment of `expires_at`,
   * so a purge with the same `now` removes none that still resolves.
   */
  purgeExpired(now: string): Promise<number> {
    return this.sql.run("DELETE FROM auth_tokens WHERE expires_at <= ?", [now]);
  }
}
