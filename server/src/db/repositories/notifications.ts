import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface NotificationRow {
  id: string;
  user_id: number;
  data: string;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

export class NotificationsRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  insert(id: string, userId: number, data: unknown, now: string): void {
    this.q(
      "INSERT INTO notifications (id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    ).run(id, userId, JSON.stringify(data), now, now);
  }

  /** Newest first. */
  list(userId: number, unreadOnly: boolean): NotificationRow[] {
    const sql = unreadOnly
      ? "SELECT * FROM notifications WHERE user_id = ? AND read_at IS NULL ORDER BY created_at DESC, rowid DESC"
      : "SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC";
    return this.q(sql).all(userId) as NotificationRow[];
  }

  markAllRead(userId: number, now: string): void {
    this.q("UPDATE notifications SET read_at = ?, updated_at = ? WHERE user_id = ? AND read_at IS NULL").run(
      now,
      now,
      userId,
    );
  }
}
