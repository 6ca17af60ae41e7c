/*
 * Stores price-alert rules as one settings row per shopper plus one row per muted store, and turns
 * them back into `AlertRules`. Both reads fetch the two tables side by side and build their answer
 * through `rulesOf`, so a shopper who saved nothing gets the defaults of `everyAlert`. A write
 * replaces both parts together.
 */
import type { AlertRules } from "../../pricing/alertRules.js";
import { everyAlert } from "../../pricing/alertRules.js";
import type { Sql } from "../sql.js";

interface SettingsRow {
  user_id: number;
  min_drop_percent: number;
  quiet_start: string | null;
  quiet_end: string | null;
  /**
   * Stored as 0 when there are no quiet hours, so it means something only beside a start and an
   * end.
   */
  utc_offset_minutes: number;
}

/**
 * Quiet hours need both ends: with either one null or empty, `quiet` is null. A saved drop of 0 is
 * kept, since `??` falls back only on null or undefined.
 */
const rulesOf = (row: SettingsRow | undefined, muted: number[]): AlertRules => ({
  minDropPercent: row?.min_drop_percent ?? everyAlert.minDropPercent,
  quiet:
    row?.quiet_start && row.quiet_end
      ? { start: row.quiet_start, end: row.quiet_end, utcOffsetMinutes: row.utc_offset_minutes }
      : null,
  mutedStoreIds: muted,
});

/** Each shopper's rules for price alerts. */
export class AlertSettingsRepository {
  constructor(private readonly sql: Sql) {}

  async get(userId: number): Promise<AlertRules> {
    const [row, muted] = await Promise.all([
      this.sql.one<SettingsRow>("SELECT * FROM alert_settings WHERE user_id = ?", [userId]),
      this.sql.values<number>("SELECT store_id FROM alert_mutes WHERE user_id = ? ORDER BY store_id", [
        userId,
      ]),
    ]);
    return rulesOf(row, muted.map(Number));
  }

  /** Replaces the shopper's rules, in one unit of work. */
  put(userId: number, rules: AlertRules, now: string): Promise<void> {
    return this.sql.transaction(async (tx) => {
      await tx.run(
        `INSERT INTO alert_settings (user_id, min_drop_percent, quiet_start, quiet_end, utc_offset_minutes, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET min_drop_percent = excluded.min_drop_percent,
           quiet_start = excluded.quiet_start, quiet_end = excluded.quiet_end,
           utc_offset_minutes = excluded.utc_offset_minutes, updated_at = excluded.updated_at`,
        [
          userId,
          rules.minDropPercent,
          rules.quiet?.start ?? null,
          rules.quiet?.end ?? null,
          rules.quiet?.utcOffsetMinutes ?? 0,
          now,
        ],
      );
      // Old mutes go first, or stores missing from the new list would stay muted.
      await tx.run("DELETE FROM alert_mutes WHERE user_id = ?", [userId]);
      // The set drops repeats: [4, 4, 9] inserts two rows.
      for (const storeId of new Set(rules.mutedStoreIds))
        await tx.run("INSERT INTO alert_mutes (user_id, store_id) VALUES (?, ?)", [userId, storeId]);
    });
  }

  /** The rules of each of the shoppers, as they bear on alerts of one store; two queries for all of them. */
  async forUsers(userIds: number[], storeId: number): Promise<Map<number, AlertRules>> {
    if (userIds.length === 0) return new Map();
    const [rows, muted] = await Promise.all([
      this.sql.all<SettingsRow>(`SELECT * FROM alert_settings WHERE ${this.sql.anyOf("user_id")}`, [userIds]),
      this.sql.values<number>(
        `SELECT user_id FROM alert_mutes WHERE store_id = ? AND ${this.sql.anyOf("user_id")}`,
        [storeId, userIds],
      ),
    ]);
    // Keys must be numbers to match `userIds`; a string key would miss and silently give the
    // defaults.
    const byUser = new Map(rows.map((row) => [Number(row.user_id), row]));
    const mutedUsers = new Set(muted.map(Number));
    // Mutes of other stores are left out, so passing this result to `put` would erase them. For
    // users 3 and 5 and store 8, muted only by 5, user 3 gets [] and user 5 gets [8].
    return new Map(
      userIds.map((userId) => [userId, rulesOf(byUser.get(userId), mutedUsers.has(userId) ? [storeId] : [])]),
    );
  }
}
