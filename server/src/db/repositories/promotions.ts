/*
 * Reads promotions for shoppers, while owners edit the same table through OwnerCatalogRepository.
 */
import type { Sql } from "../sql.js";

export interface PromotionRow {
  id: number;
  store_id: number;
  title: string;
  description: string;
  cta_text: string;
  status: string;
  start_date: string;
  end_date: string;
  picture: string | null;
  created_at: string;
  updated_at: string;
}

export class PromotionsRepository {
  constructor(private readonly sql: Sql) {}

  /** Promotions running at the given time, of the stores shoppers see. */
  running(now: string): Promise<PromotionRow[]> {
    // The same time is bound twice and both ends are inclusive, so a promotion still runs at
    // exactly its end_date.
    return this.sql.all(
      `SELECT * FROM promotions WHERE status = '1' AND start_date <= ? AND end_date >= ?
         AND store_id NOT IN (SELECT id FROM stores WHERE is_approved = 0) ORDER BY id`,
      [now, now],
    );
  }

  /**
   * Finds a promotion whatever its status, dates or store approval.
   */
  findById(id: number): Promise<PromotionRow | undefined> {
    return this.sql.one("SELECT * FROM promotions WHERE id = ?", [id]);
  }
}
