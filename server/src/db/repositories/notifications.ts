/*
 * Stores each user's notifications, with their content as JSON text, and lists or marks them read.
 * Rows come back with data still as text, so the reader has to parse it.
 */
import type { Sql } from "../sql.js";

export interface NotificationRow {
  id: string;
  user_id: number;
  data: string;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

const columns = "id, user_id, data, read_at, created_at, updated_at";

export class NotificationsRepository {
  constructor(private readonly sql: Sql) {}

  async insert(id: string, userId: number, data: unknown, now: string): Promise<void> {
    await this.sql.run(
      "INSERT INTO notifications (id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
      [id, userId, JSON.stringify(data), now, now],
    );
  }

  /** Newest first. */
  list(userId: number, unreadOnly: boolean): Promise<NotificationRow[]> {
    const unread = unreadOnly ? " AND read_at IS NULL" : "";
    // seq settles the order of notifications created at the same moment; it is sorted by but not
    // returned.
    return this.sql.all(
      `SELECT ${columns} FROM notifications WHERE user_id = ?${unread} ORDER BY created_at DESC, seq DESC`,
      [userId],
    );
  }

  async markAllRead(userId: number, now: string): Promise<void> {
    // Skipping rows already read keeps the time they were first read.
    await this.sql.run(
      "UPDATE notifications SET read_at = ?, updated_at = ? WHERE user_id = ? AND read_at IS NULL",
      [now, now, userId],
    );
  }
}
