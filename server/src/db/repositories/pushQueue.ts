import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface PushRow {
  id: number;
  token_hash: string;
  payload: string;
  attempts: number;
  not_before: string;
  created_at: string;
}

export class PushQueueRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  enqueue(tokenHash: string, payload: unknown, now: string): void {
    this.q("INSERT INTO push_queue (token_hash, payload, not_before, created_at) VALUES (?, ?, ?, ?)").run(
      tokenHash,
      JSON.stringify(payload),
      now,
      now,
    );
  }

  /** Pushes due now, oldest first. */
  due(now: string, limit: number): PushRow[] {
    return this.q("SELECT * FROM push_queue WHERE not_before <= ? ORDER BY id LIMIT ?").all(
      now,
      limit,
    ) as PushRow[];
  }

  forToken(tokenHash: string): PushRow[] {
    return this.q("SELECT * FROM push_queue WHERE token_hash = ? ORDER BY id").all(tokenHash) as PushRow[];
  }

  /** Holds a push back until the given time, so no other sender picks it up meanwhile. */
  postpone(id: number, until: string, countAttempt: boolean): void {
    this.q("UPDATE push_queue SET not_before = ?, attempts = attempts + ? WHERE id = ?").run(
      until,
      countAttempt ? 1 : 0,
      id,
    );
  }

  remove(id: number): void {
    this.q("DELETE FROM push_queue WHERE id = ?").run(id);
  }

  /** Pushes that waited longer than their lifetime. */
  expired(before: string): PushRow[] {
    return this.q("SELECT * FROM push_queue WHERE created_at <= ? ORDER BY id").all(before) as PushRow[];
  }
}
