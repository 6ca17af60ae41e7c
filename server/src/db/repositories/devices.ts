import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface DeviceRow {
  token: string;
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
  register(token: string, userId: number, now: string): void {
    this.q(
      `INSERT INTO device_tokens (token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    ).run(token, userId, now, now);
  }

  find(token: string): DeviceRow | undefined {
    return this.q("SELECT * FROM device_tokens WHERE token = ?").get(token) as DeviceRow | undefined;
  }

  forUsers(userIds: number[]): DeviceRow[] {
    if (userIds.length === 0) return [];
    return this.q(
      "SELECT * FROM device_tokens WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY token",
    ).all(JSON.stringify(userIds)) as DeviceRow[];
  }

  seen(token: string, now: string): void {
    this.q("UPDATE device_tokens SET last_seen_at = ? WHERE token = ?").run(now, token);
  }

  /** Drops a token and whatever still waits for it. */
  drop(token: string): void {
    this.db.transaction(() => {
      this.q("DELETE FROM push_queue WHERE token = ?").run(token);
      this.q("DELETE FROM device_tokens WHERE token = ?").run(token);
    })();
  }
}
