import type { Db } from "../connection.js";
import { type Query, statementCache } from "../statements.js";

export interface ProductRow {
  id: number;
  store_id: number;
  group_id: number | null;
  group_name: string | null;
  name: string;
  slug: string;
  description: string | null;
  price_kobo: number;
  stock: number;
  measure: string;
  currency: string;
  is_published: number;
  featured: number;
  art: number;
  created_at: string;
  updated_at: string;
}

const columns = "p.*, g.name AS group_name";
const from = "products p LEFT JOIN product_groups g ON g.id = p.group_id";

export class ProductsRepository {
  private readonly q: Query;

  constructor(db: Db) {
    this.q = statementCache(db);
  }

  findById(id: number): ProductRow | undefined {
    return this.q(`SELECT ${columns} FROM ${from} WHERE p.id = ?`).get(id) as ProductRow | undefined;
  }

  /** The products among the given ids (only published ones unless asked), in no particular order. */
  byIds(productIds: number[], publishedOnly = true): ProductRow[] {
    if (productIds.length === 0) return [];
    return this.q(
      `SELECT ${columns} FROM ${from} WHERE p.id IN (SELECT value FROM json_each(?)) AND p.is_published >= ?`,
    ).all(JSON.stringify(productIds), publishedOnly ? 1 : 0) as ProductRow[];
  }

  page(storeId: number | null, offset: number, limit: number): { rows: ProductRow[]; total: number } {
    if (storeId === null) {
      const total = this.q("SELECT COUNT(*) FROM products WHERE is_published = 1").pluck().get() as number;
      const rows = this.q(
        `SELECT ${columns} FROM ${from} WHERE p.is_published = 1 ORDER BY p.id LIMIT ? OFFSET ?`,
      ).all(limit, offset) as ProductRow[];
      return { rows, total };
    }
    const total = this.q("SELECT COUNT(*) FROM products WHERE store_id = ? AND is_published = 1")
      .pluck()
      .get(storeId) as number;
    const rows = this.q(
      `SELECT ${columns} FROM ${from} WHERE p.store_id = ? AND p.is_published = 1 ORDER BY p.id LIMIT ? OFFSET ?`,
    ).all(storeId, limit, offset) as ProductRow[];
    return { rows, total };
  }

  /** Up to `perStore` featured products of each store, by store then id; one query for all the stores. */
  featuredFor(storeIds: number[], perStore: number): ProductRow[] {
    if (storeIds.length === 0) return [];
    return this.q(
      `SELECT ${columns} FROM json_each(?) ids
       JOIN products p ON p.id IN (
         SELECT f.id FROM products f WHERE f.store_id = ids.value AND f.featured = 1 AND f.is_published = 1
         ORDER BY f.id LIMIT ?)
       LEFT JOIN product_groups g ON g.id = p.group_id
       ORDER BY p.store_id, p.id`,
    ).all(JSON.stringify(storeIds), perStore) as ProductRow[];
  }

  setPrice(id: number, priceKobo: number, now: string): void {
    this.q("UPDATE products SET price_kobo = ?, updated_at = ? WHERE id = ?").run(priceKobo, now, id);
  }
}
