/*
 * Appends field changes to a store's log and reads them back with the email of the user behind
 * them. Rows of one call share a timestamp, so reading goes by id instead of time.
 */
import type { Sql } from "../sql.js";

export interface StoreChangeRow {
  id: number;
  store_id: number;
  user_id: number | null;
  user_email: string | null;
  subject: string;
  field: string;
  before: string | null;
  after: string | null;
  created_at: string;
}

export interface StoreChange {
  subject: string;
  field: string;
  before: string | null;
  after: string | null;
}

/** Each store's log of changes made from the console. */
export class StoreChangesRepository {
  constructor(private readonly sql: Sql) {}

  async add(storeId: number, userId: number, changes: StoreChange[], now: string): Promise<void> {
    for (const change of changes)
      await this.sql.run(
        `INSERT INTO store_changes (store_id, user_id, subject, field, before, after, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [storeId, userId, change.subject, change.field, change.before, change.after, now],
      );
  }

  /** The newest first. */
  latest(storeId: number, limit: number): Promise<StoreChangeRow[]> {
    // The left join keeps a change whose user_id is null or matches no user; user_email is then
    // null.
    return this.sql.all(
      `SELECT c.*, u.email AS user_email FROM store_changes c LEFT JOIN users u ON u.id = c.user_id
       WHERE c.store_id = ? ORDER BY c.id DESC LIMIT ?`,
      [storeId, limit],
    );
  }
}
