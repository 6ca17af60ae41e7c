/*
 * Saves a user's lists of products with their quantities and prices, and reads them back. A list
 * and its lines are written in one unit of work, so a list is never stored with only some of its
 * lines. Reads go the other way in two steps: find or page gives the lists, then linesFor fetches
 * the lines of many of them in one query.
 */
import type { Sql } from "../sql.js";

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

/**
 * product_count counts lines, not pieces: one line with quantity 3 counts as 1, and a list without
 * lines gives 0.
 */
const select = `SELECT l.*, (SELECT COUNT(*) FROM listing_products lp WHERE lp.listing_id = l.id) AS product_count
  FROM listings l`;

export class ListingsRepository {
  constructor(private readonly sql: Sql) {}

  create(userId: number, title: string, lines: NewLine[], now: string): Promise<ListingRow> {
    return this.sql.transaction(async (tx) => {
      // Two pieces at 50000 and one at 25000 give 125000; no lines give 0.
      const amount = lines.reduce((sum, line) => sum + line.quantity * line.unitPriceKobo, 0);
      const id = (await tx.value<number>(
        "INSERT INTO listings (user_id, title, amount_kobo, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
        [userId, title, amount, now, now],
      )) as number;
      // The index in the array becomes the position that linesFor sorts by.
      for (const [position, line] of lines.entries()) {
        await tx.run(
          `INSERT INTO listing_products (listing_id, product_id, quantity, unit_price_kobo, position)
           VALUES (?, ?, ?, ?, ?)`,
          [id, line.productId, line.quantity, line.unitPriceKobo, position],
        );
      }
      // Read through tx, because the new row is not yet visible to other connections before the
      // commit.
      return (await new ListingsRepository(tx).find(id)) as ListingRow;
    });
  }

  find(id: number): Promise<ListingRow | undefined> {
    return this.sql.one(`${select} WHERE l.id = ?`, [id]);
  }

  /** Newest first. */
  async page(userId: number, offset: number, limit: number): Promise<{ rows: ListingRow[]; total: number }> {
    // Independent statements, so a list saved between them can appear in one result and not in the
    // other.
    const [total, rows] = await Promise.all([
      this.sql.value<number>("SELECT COUNT(*) FROM listings WHERE user_id = ?", [userId]),
      this.sql.all<ListingRow>(`${select} WHERE l.user_id = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`, [
        userId,
        limit,
        offset,
      ]),
    ]);
    return { rows, total: total ?? 0 };
  }

  /** The lines of the given lists, each list's in the order they were saved. */
  linesFor(listingIds: number[]): Promise<ListingLineRow[]> {
    if (listingIds.length === 0) return Promise.resolve([]);
    return this.sql.all(
      `SELECT listing_id, product_id, quantity, unit_price_kobo FROM listing_products
       WHERE ${this.sql.anyOf("listing_id")} ORDER BY listing_id, position`,
      [listingIds],
    );
  }
}
