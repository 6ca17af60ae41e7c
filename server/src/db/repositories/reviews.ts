/*
 * Reads and adds product reviews. Both methods build on one shared join that takes store_id from
 * the product, so the row handed back after an insert has the same shape as one on a page.
 */
import type { Sql } from "../sql.js";

export interface ReviewRow {
  id: number;
  product_id: number;
  store_id: number;
  /** Null once the shopper deleted their account. */
  user_id: number | null;
  rate: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

const select = "SELECT r.*, p.store_id FROM reviews r JOIN products p ON p.id = r.product_id";

export class ReviewsRepository {
  constructor(private readonly sql: Sql) {}

  /** Newest first. */
  async page(
    productId: number,
    offset: number,
    limit: number,
  ): Promise<{ rows: ReviewRow[]; total: number }> {
    // The count leaves out limit and offset, so total covers the product's reviews beyond this
    // page.
    const [total, rows] = await Promise.all([
      this.sql.value<number>("SELECT COUNT(*) FROM reviews WHERE product_id = ?", [productId]),
      this.sql.all<ReviewRow>(`${select} WHERE r.product_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`, [
        productId,
        limit,
        offset,
      ]),
    ]);
    return { rows, total: total ?? 0 };
  }

  async insert(productId: number, userId: number, rate: number, comment: string, now: string) {
    const id = await this.sql.value<number>(
      "INSERT INTO reviews (product_id, user_id, rate, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
      [productId, userId, rate, comment, now, now],
    );
    // The insert returns only the id; the row is read again through the join because store_id
    // comes from products.
    return (await this.sql.one<ReviewRow>(`${select} WHERE r.id = ?`, [id as number])) as ReviewRow;
  }
}
