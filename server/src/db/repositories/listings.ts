import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface ListingRow {
  id: number;
  user_id: number;
  title: string;
  amount_kobo: number;
  product_count: number;
  created_at: string;
  updated_at: string;
}

export interface ListingLineRow {
  listing_id: number;
  product_id: number;
  quantity: number;
  unit_price_kobo: number;
}

export interface NewLine {
  productId: number;
  quantity: number;
  unitPriceKobo: number;
}

const select = `SELECT l.*, (SELECT COUNT(*) FROM listing_products lp WHERE lp.listing_id = l.id) AS product_count
  FROM listings l`;

export class ListingsRepository {
  private readonly q: Query;

  constructor(private readonly db: Db) {
    this.q = statementCache(db);
  }

  create(userId: number, title: string, lines: NewLine[], now: string): ListingRow {
    return this.db.transaction(() => {
      const amount = lines.reduce((sum, line) => sum + line.quantity * line.unitPriceKobo, 0);
      const { lastInsertRowid } = this.q(
        "INSERT INTO listings (user_id, title, amount_kobo, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
      ).run(userId, title, amount, now, now);
      const insertLine = this.q(
        `INSERT INTO listing_products (listing_id, product_id, quantity, unit_price_kobo, position)
         VALUES (?, ?, ?, ?, ?)`,
      );
      lines.forEach((line, position) => {
        insertLine.run(lastInsertRowid, line.productId, line.quantity, line.unitPriceKobo, position);
      });
      return this.find(Number(lastInsertRowid)) as ListingRow;
    })();
  }

  find(id: number): ListingRow | undefined {
    return this.q(`${select} WHERE l.id = ?`).get(id) as ListingRow | undefined;
  }

  /** Newest first. */
  page(userId: number, offset: number, limit: number): { rows: ListingRow[]; total: number } {
    const total = this.q("SELECT COUNT(*) FROM listings WHERE user_id = ?").pluck().get(userId) as number;
    const rows = this.q(`${select} WHERE l.user_id = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`).all(
      userId,
      limit,
      offset,
    ) as ListingRow[];
    return { rows, total };
  }

  /** The lines of the given lists, each list's in the order they were saved. */
  linesFor(listingIds: number[]): ListingLineRow[] {
    if (listingIds.length === 0) return [];
    return this.q(
      `SELECT listing_id, product_id, quantity, unit_price_kobo FROM listing_products
       WHERE listing_id IN (SELECT value FROM json_each(?)) ORDER BY listing_id, position`,
    ).all(JSON.stringify(listingIds)) as ListingLineRow[];
  }
}
