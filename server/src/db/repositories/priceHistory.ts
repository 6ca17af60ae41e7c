/*
 * Records price changes and reads them back; changePrice in products.ts derives the recent lowest
 * price from them.
 */
import type { Sql } from "../sql.js";

export interface PriceChangeRow {
  old_kobo: number;
  new_kobo: number;
  changed_at: string;
}

/** Every price a product had, as the changes between them. */
export class PriceHistoryRepository {
  constructor(private readonly sql: Sql) {}

  /**
   * Equal prices are not filtered out here; changePrice skips the call when nothing changed.
   */
  async record(productId: number, oldKobo: number, newKobo: number, now: string): Promise<void> {
    await this.sql.run(
      "INSERT INTO price_changes (product_id, old_kobo, new_kobo, changed_at) VALUES (?, ?, ?, ?)",
      [productId, oldKobo, newKobo, now],
    );
  }

  /** The changes since `from` (an ISO time), oldest first. */
  since(productId: number, from: string): Promise<PriceChangeRow[]> {
    // A change exactly at `from` counts, and id settles the order of changes sharing a time.
    return this.sql.all(
      "SELECT old_kobo, new_kobo, changed_at FROM price_changes WHERE product_id = ? AND changed_at >= ? ORDER BY changed_at, id",
      [productId, from],
    );
  }

  /**
   * Stops at the first row found; no row gives undefined, hence false.
   */
  async everChanged(productId: number): Promise<boolean> {
    return (
      (await this.sql.value("SELECT 1 FROM price_changes WHERE product_id = ? LIMIT 1", [productId])) !==
      undefined
    );
  }
}
