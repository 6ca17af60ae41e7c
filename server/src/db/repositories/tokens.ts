import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export class TokensRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  insert(userId: number, tokenHash: string, now: string, expiresAt: string): void {
    this.q("INSERT INTO auth_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
      userId,
      tokenHash,
      now,
      expiresAt,
    );
  }

  /** The user a live token belongs to. */
  userFor(tokenHash: string, now: string): number | undefined {
    return this.q("SELECT user_id FROM auth_tokens WHERE token_hash = ? AND expires_at > ?")
      .pluck()
      .get(tokenHash, now) as number | undefined;
  }

  revoke(tokenHash: string): void {
    this.q("DELETE FROM auth_tokens WHERE token_hash = ?").run(tokenHash);
  }

  revokeAll(userId: number): void {
    this.q("DELETE FROM auth_tokens WHERE user_id = ?").run(userId);
  }

  /** Every session of the user but the one given. */
  revokeOthers(userId: number, keptHash: string): void {
    this.q("DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?").run(userId, keptHash);
  }

  purgeExpired(now: string): number {
    return this.q("DELETE FROM auth_tokens WHERE expires_at <= ?").run(now).changes;
  }
}
