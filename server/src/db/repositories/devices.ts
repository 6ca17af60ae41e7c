import type { Sql } from "../sql.js";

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
  constructor(private readonly sql: Sql) {}

  /** A token belongs to the account that registered it last (the device changed hands). */
  async register(tokenHash: string, token: string | null, userId: number, now: string): Promise<void> {
    await this.sql.run(
      `INSERT INTO device_tokens (token_hash, token, user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token_hash) DO UPDATE SET token = excluded.token, user_id = excluded.user_id,
           updated_at = excluded.updated_at`,
      [tokenHash, token, userId, now, now],
    );
  }

  find(tokenHash: string): Promise<DeviceRow | undefined> {
    return this.sql.one("SELECT * FROM device_tokens WHERE token_hash = ?", [tokenHash]);
  }

  /** Those of the given tokens that are still registered. */
  registered(tokenHashes: string[]): Promise<string[]> {
    if (tokenHashes.length === 0) return Promise.resolve([]);
    return this.sql.values(`SELECT token_hash FROM device_tokens WHERE ${this.sql.anyOf("token_hash")}`, [
      tokenHashes,
    ]);
  }

  forUsers(userIds: number[]): Promise<DeviceRow[]> {
    if (userIds.length === 0) return Promise.resolve([]);
    return this.sql.all(
      `SELECT * FROM device_tokens WHERE ${this.sql.anyOf("user_id")} ORDER BY token_hash`,
      [userIds],
    );
  }

  async seen(tokenHash: string, now: string): Promise<void> {
    await this.sql.run("UPDATE device_tokens SET last_seen_at = ? WHERE token_hash = ?", [now, tokenHash]);
  }

  /** Only the dev channel delivers: it finds devices by hash, so the tokens themselves are not kept. */
  async forgetTokens(): Promise<void> {
    await this.sql.run("UPDATE device_tokens SET token = NULL WHERE token IS NOT NULL");
  }

  /** Drops a token and whatever still waits for it; every process closes the device's streams. */
  drop(tokenHash: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await tx.run("DELETE FROM push_queue WHERE token_hash = ?", [tokenHash]);
      await tx.run("DELETE FROM device_tokens WHERE token_hash = ?", [tokenHash]);
      await tx.notify("device-dropped", tokenHash);
    });
  }

  /** Drops the token only when it is the user's; answers whether it was. */
  dropForUser(tokenHash: string, userId: number): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      const owned = await tx.value("SELECT 1 FROM device_tokens WHERE token_hash = ? AND user_id = ?", [
        tokenHash,
        userId,
      ]);
      if (!owned) return false;
      await new DevicesRepository(tx).drop(tokenHash);
      return true;
    });
  }
}
