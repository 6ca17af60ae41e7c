import type { Sql } from "../sql.js";

export interface PushRow {
  id: number;
  token_hash: string;
  payload: string;
  attempts: number;
  not_before: string;
  created_at: string;
  /** How many alerts of a quiet period the push sums up; null for a push of its own. */
  summary_of: number | null;
}

/** On the dev channel a push goes as soon as its device is there; only a summary waits for its time. */
const dueOnChannel = "(summary_of IS NULL OR not_before <= ?)";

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
   * Counts one more alert into the device's summary push sent at `at` (the end of the shopper's quiet hours),
   * queueing the summary with the first.
   */
  async addToSummary(tokenHash: string, payload: unknown, at: string): Promise<void> {
    await this.sql.run(
      `INSERT INTO push_queue (token_hash, payload, not_before, created_at, summary_of) VALUES (?, ?, ?, ?, 1)
       ON CONFLICT (token_hash, not_before) WHERE summary_of IS NOT NULL
       DO UPDATE SET summary_of = push_queue.summary_of + 1`,
      [tokenHash, JSON.stringify(payload), at, at],
    );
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

  /** Those of the given devices that have pushes to hand over at `now`. */
  waitingFor(tokenHashes: string[], now: string): Promise<string[]> {
    if (tokenHashes.length === 0) return Promise.resolve([]);
    return this.sql.values(
      `SELECT DISTINCT token_hash FROM push_queue WHERE ${this.sql.anyOf("token_hash")} AND ${dueOnChannel}
       ORDER BY token_hash`,
      [tokenHashes, now],
    );
  }

  /**
   * Hands the device's waiting pushes, oldest first, to `send`, and removes each it took; stops at the first
   * it did not. A push is handed over once, whichever process holds the device's stream.
   */
  deliver(tokenHash: string, now: string, send: (row: PushRow) => boolean): Promise<number> {
    return this.sql.transaction(async (tx) => {
      const rows = await tx.all<PushRow>(
        `SELECT * FROM push_queue WHERE token_hash = ? AND ${dueOnChannel} ORDER BY id ${tx.skipLocked}`,
        [tokenHash, now],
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
