import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface DeviceRow {
  token_hash: string;
  /** The token itself, kept only while FCM needs it to address the device. */
  token: string | null;
  user_id: number;
  created_at: string;
  updated_at: string;
  last_seen_at: string | null;
}

export class DevicesRepository {
  private readonly q: Query;

  constructor(private readonly db: Db) {
    this.q = statementCache(db);
  }

  /** A token belongs to the account that registered it last (the device changed hands). */
  register(tokenHash: string, token: string | null, userId: number, now: string): void {
    this.q(
      `INSERT INTO device_tokens (token_hash, token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token_hash) DO UPDATE SET token = excluded.token, user_id = excluded.user_id,
           updated_at = excluded.updated_at`,
    ).run(tokenHash, token, userId, now, now);
  }

  find(tokenHash: string): DeviceRow | undefined {
    return this.q("SELECT * FROM device_tokens WHERE token_hash = ?").get(tokenHash) as DeviceRow | undefined;
  }

  forUsers(userIds: number[]): DeviceRow[] {
    if (userIds.length === 0) return [];
    return this.q(
      "SELECT * FROM device_tokens WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY token_hash",
    ).all(JSON.stringify(userIds)) as DeviceRow[];
  }

  seen(tokenHash: string, now: string): void {
    this.q("UPDATE device_tokens SET last_seen_at = ? WHERE token_hash = ?").run(now, tokenHash);
  }

  /** Only the dev channel delivers: it finds devices by hash, so the tokens themselves are not kept. */
  forgetTokens(): void {
    this.q("UPDATE device_tokens SET token = NULL WHERE token IS NOT NULL").run();
  }

  /** Drops a token and whatever still waits for it. */
  drop(tokenHash: string): void {
    this.db.transaction(() => {
      this.q("DELETE FROM push_queue WHERE token_hash = ?").run(tokenHash);
      this.q("DELETE FROM device_tokens WHERE token_hash = ?").run(tokenHash);
    })();
  }

  /** Drops the token only when it is the user's; answers whether it was. */
  dropForUser(tokenHash: string, userId: number): boolean {
    return this.db.transaction(() => {
      const owned = this.q("SELECT 1 FROM device_tokens WHERE token_hash = ? AND user_id = ?").get(
        tokenHash,
        userId,
      );
      if (!owned) return false;
      this.drop(tokenHash);
      return true;
    })();
  }
}
