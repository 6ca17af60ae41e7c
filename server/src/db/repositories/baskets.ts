import type { Sql } from "../sql.js";

export interface BasketRow {
  id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
}

export class BasketsRepository {
  constructor(private readonly sql: Sql) {}

  /** Every account has one basket, made when first needed. */
  async forUser(userId: number, now: string): Promise<BasketRow> {
    const find = () => this.sql.one<BasketRow>("SELECT * FROM baskets WHERE user_id = ?", [userId]);
    const existing = await find();
    if (existing) return existing;
    // Only when there is none: an insert that meets one would still use up an id of the sequence.
    await this.sql.run(
      "INSERT INTO baskets (user_id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING",
      [userId, now, now],
    );
    return (await find()) as BasketRow;
  }

  /** Product ids in the order they were added. */
  productIds(basketId: number): Promise<number[]> {
    return this.sql.values(
      "SELECT product_id FROM basket_products WHERE basket_id = ? ORDER BY added_at, seq",
      [basketId],
    );
  }

  /** Adds the products not yet in the basket; answers how many were new. */
  add(basketId: number, productIds: number[], now: string): Promise<number> {
    return this.sql.transaction(async (tx) => {
      let added = 0;
      for (const productId of productIds) {
        added += await tx.run(
          "INSERT INTO basket_products (basket_id, product_id, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
          [basketId, productId, now],
        );
      }
      if (added > 0) await tx.run("UPDATE baskets SET updated_at = ? WHERE id = ?", [now, basketId]);
      return added;
    });
  }

  holders(productId: number): Promise<number[]> {
    return this.sql.values(
      `SELECT b.user_id FROM basket_products bp JOIN baskets b ON b.id = bp.basket_id
       WHERE bp.product_id = ? ORDER BY b.user_id`,
      [productId],
    );
  }
}
