import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface BasketRow {
  id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
}

export class BasketsRepository {
  private readonly q: Query;

  constructor(private readonly db: Db) {
    this.q = statementCache(db);
  }

  /** Every account has one basket, made when first needed. */
  forUser(userId: number, now: string): BasketRow {
    this.q(
      "INSERT INTO baskets (user_id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING",
    ).run(userId, now, now);
    return this.q("SELECT * FROM baskets WHERE user_id = ?").get(userId) as BasketRow;
  }

  /** Product ids in the order they were added. */
  productIds(basketId: number): number[] {
    return this.q("SELECT product_id FROM basket_products WHERE basket_id = ? ORDER BY added_at, rowid")
      .pluck()
      .all(basketId) as number[];
  }

  /** Adds the products not yet in the basket; answers how many were new. */
  add(basketId: number, productIds: number[], now: string): number {
    return this.db.transaction(() => {
      const insert = this.q(
        "INSERT INTO basket_products (basket_id, product_id, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
      );
      let added = 0;
      for (const productId of productIds) added += insert.run(basketId, productId, now).changes;
      if (added > 0) this.q("UPDATE baskets SET updated_at = ? WHERE id = ?").run(now, basketId);
      return added;
    })();
  }

  holders(productId: number): number[] {
    return this.q(
      `SELECT b.user_id FROM basket_products bp JOIN baskets b ON b.id = bp.basket_id
       WHERE bp.product_id = ? ORDER BY b.user_id`,
    )
      .pluck()
      .all(productId) as number[];
  }
}
