import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface PromotionRow {
  id: number;
  store_id: number;
  title: string;
  description: string;
  cta_text: string;
  status: string;
  start_date: string;
  end_date: string;
  created_at: string;
  updated_at: string;
}

export class PromotionsRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  /** Promotions running at the given time. */
  running(now: string): PromotionRow[] {
    return this.q(
      "SELECT * FROM promotions WHERE status = '1' AND start_date <= ? AND end_date >= ? ORDER BY id",
    ).all(now, now) as PromotionRow[];
  }

  findById(id: number): PromotionRow | undefined {
    return this.q("SELECT * FROM promotions WHERE id = ?").get(id) as PromotionRow | undefined;
  }
}
