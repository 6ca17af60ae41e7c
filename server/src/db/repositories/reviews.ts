import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface ReviewRow {
  id: number;
  product_id: number;
  store_id: number;
  user_id: number;
  rate: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

const select = "SELECT r.*, p.store_id FROM reviews r JOIN products p ON p.id = r.product_id";

export class ReviewsRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  /** Newest first. */
  page(productId: number, offset: number, limit: number): { rows: ReviewRow[]; total: number } {
    const total = this.q("SELECT COUNT(*) FROM reviews WHERE product_id = ?")
      .pluck()
      .get(productId) as number;
    const rows = this.q(`${select} WHERE r.product_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`).all(
      productId,
      limit,
      offset,
    ) as ReviewRow[];
    return { rows, total };
  }

  insert(productId: number, userId: number, rate: number, comment: string, now: string): ReviewRow {
    const { lastInsertRowid } = this.q(
      "INSERT INTO reviews (product_id, user_id, rate, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(productId, userId, rate, comment, now, now);
    return this.q(`${select} WHERE r.id = ?`).get(lastInsertRowid) as ReviewRow;
  }
}
