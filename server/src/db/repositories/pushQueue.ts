import type { Sql } from "../sql.js";

export interface PushRow {
  id: number;
  token_hash: string;
  payload: string;
  attempts: number;
  not_before: string;
  created_at: string;
}

export class PushQueueRepository {
  constructor(private readonly sql: Sql) {}

  /** Queues a push; the services on the database hear of it once the unit of work commits. */
  async enqueue(tokenHash: string, payload: unknown, now: string): Promise<void> {
    await this.sql.run(
      "INSERT INTO push_queue (token_hash, payload, not_before, created_at) VALUES (?, ?, ?, ?)",
      [tokenHash, JSON.stringify(payload), now, now],
    );
    await this.sql.notify("push");
  }

  /**
   * Takes up to `limit` pushes due now, oldest first, holding them back until `until` so that no other
   * sender (in this process or another) takes them meanwhile.
   */
  async claimDue(now: string, until: string, limit: number): Promise<PushRow[]> {
    const rows = await this.sql.all<PushRow>(
      `UPDATE push_queue SET not_before = ? WHERE id IN (
         SELECT id FROM push_queue WHERE not_before <= ? ORDER BY id LIMIT ? ${this.sql.skipLocked})
       RETURNING *`,
      [until, now, limit],
    );
    return rows.sort((a, b) => a.id - b.id);
  }

  /** Pushes waiting, for every device. */
  async depth(): Promise<number> {
    return (await this.sql.value<number>("SELECT COUNT(*) FROM push_queue")) ?? 0;
  }

  forToken(tokenHash: string): Promise<PushRow[]> {
    return this.sql.all("SELECT * FROM push_queue WHERE token_hash = ? ORDER BY id", [tokenHash]);
  }

  /** Those of the given devices that have pushes waiting. */
  waitingFor(tokenHashes: string[]): Promise<string[]> {
    if (tokenHashes.length === 0) return Promise.resolve([]);
    return this.sql.values(
      `SELECT DISTINCT token_hash FROM push_queue WHERE ${this.sql.anyOf("token_hash")} ORDER BY token_hash`,
      [tokenHashes],
    );
  }

  /**
   * Hands the device's waiting pushes, oldest first, to `send`, and removes each it took; stops at the first
   * it did not. A push is handed over once, whichever process holds the device's stream.
   */
  deliver(tokenHash: string, send: (row: PushRow) => boolean): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const rows = await tx.all<PushRow>(
        `SELECT * FROM push_queue WHERE token_hash = ? ORDER BY id ${tx.skipLocked}`,
        [tokenHash],
      );
      let sent = 0;
      for (const row of rows) {
        if (!send(row)) break;
        await tx.run("DELETE FROM push_queue WHERE id = ?", [row.id]);
        sent++;
      }
      return sent;
    });
  }

  /** Holds a push back until the given time. */
  async postpone(id: number, until: string, countAttempt: boolean): Promise<void> {
    await this.sql.run("UPDATE push_queue SET not_before = ?, attempts = attempts + ? WHERE id = ?", [
      until,
      countAttempt ? 1 : 0,
      id,
    ]);
  }

  async remove(id: number): Promise<void> {
    await this.sql.run("DELETE FROM push_queue WHERE id = ?", [id]);
  }

  /** Pushes that waited longer than their lifetime. */
  expired(before: string): Promise<PushRow[]> {
    return this.sql.all("SELECT * FROM push_queue WHERE created_at <= ? ORDER BY id", [before]);
  }
}
