/*
 * Reads and edits one store's products, groups and promotions for its owner. Lookups take the
 * store id beside the row id, so another store's row comes back as undefined. Updates such as
 * updateProduct go by row id alone, so the caller settles which store the row belongs to
 * beforehand, through product, group or promotion. Inserts and partial updates build their SQL
 * from the two column lists below, which keep names and bound values in the same order.
 */
import type { Param, Sql } from "../sql.js";
import type { ProductRow } from "./products.js";
import type { PromotionRow } from "./promotions.js";
import type { GroupRow } from "./stores.js";

/** What an owner sets on a product; its price changes through the price change alone. */
export interface ProductFields {
  name: string;
  measure: string;
  stock: number;
  description: string | null;
  /**
   * Null leaves the product in no group, and its group_name then reads as null too.
   */
  group_id: number | null;
  /**
   * A number, not a boolean: shopper queries show a product only when this is 1.
   */
  is_published: number;
  code: string | null;
}

export interface PromotionFields {
  title: string;
  description: string;
  cta_text: string;
  /**
   * Shoppers see a promotion only while this is the text '1', as PromotionsRepository.running
   * tests it.
   */
  status: string;
  start_date: string;
  end_date: string;
}

/**
 * These names go into the SQL text itself, so they are fixed here while values are bound as
 * parameters. A field added to ProductFields but not to this list compiles and is silently left
 * unsaved.
 */
const productColumns = [
  "name",
  "measure",
  "stock",
  "description",
  "group_id",
  "is_published",
  "code",
] as const;
const promotionColumns = ["title", "description", "cta_text", "status", "start_date", "end_date"] as const;

/**
 * The left join keeps products without a group. The text stops before WHERE so that each read adds
 * its own condition.
 */
const productsOf =
  "SELECT p.*, g.name AS group_name FROM products p LEFT JOIN product_groups g ON g.id = p.group_id";

/** A store's catalogue as its owner edits it: every product, published or not, its groups and promotions. */
export class OwnerCatalogRepository {
  constructor(private readonly sql: Sql) {}

  products(storeId: number): Promise<ProductRow[]> {
    return this.sql.all(`${productsOf} WHERE p.store_id = ? ORDER BY p.id`, [storeId]);
  }

  product(storeId: number, id: number): Promise<ProductRow | undefined> {
    return this.sql.one(`${productsOf} WHERE p.store_id = ? AND p.id = ?`, [storeId, id]);
  }

  /**
   * A product whose code is null is never found here, since SQL equality does not match null.
   */
  productByCode(storeId: number, code: string): Promise<ProductRow | undefined> {
    return this.sql.one(`${productsOf} WHERE p.store_id = ? AND p.code = ?`, [storeId, code]);
  }

  async addProduct(
    storeId: number,
    fields: ProductFields,
    priceKobo: number,
    slug: string,
    now: string,
  ): Promise<number> {
    // Twelve values for twelve placeholders: store, slug and price, the seven listed columns, then
    // now for both timestamps. No price change is recorded, so a new product's history starts
    // empty.
    return (await this.sql.value<number>(
      `INSERT INTO products (store_id, slug, price_kobo, ${productColumns.join(", ")}, created_at, updated_at)
       VALUES (?, ?, ?, ${productColumns.map(() => "?").join(", ")}, ?, ?) RETURNING id`,
      [storeId, slug, priceKobo, ...productColumns.map((c) => fields[c]), now, now],
    )) as number;
  }

  async updateProduct(id: number, fields: Partial<ProductFields>, now: string): Promise<void> {
    // Undefined means leave alone, while null and 0 are written. With { stock: 0, code: null } the
    // statement sets stock, code and updated_at, bound as [0, null, now, id].
    const set = productColumns.filter((c) => fields[c] !== undefined);
    // Without this an empty edit would still move updated_at.
    if (set.length === 0) return;
    await this.sql.run(
      `UPDATE products SET ${set.map((c) => `${c} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
      [...set.map((c) => fields[c] as Param), now, id],
    );
  }

  async setProductPicture(id: number, picture: string, now: string): Promise<void> {
    await this.sql.run("UPDATE products SET picture = ?, updated_at = ? WHERE id = ?", [picture, now, id]);
  }

  /**
   * The count takes in unpublished products and is 0 for an empty group. Groups sharing a position
   * fall back to id order.
   */
  groups(storeId: number): Promise<(GroupRow & { products: number })[]> {
    return this.sql.all(
      `SELECT g.*, (SELECT COUNT(*) FROM products p WHERE p.group_id = g.id) AS products
       FROM product_groups g WHERE g.store_id = ? ORDER BY g.position, g.id`,
      [storeId],
    );
  }

  group(storeId: number, id: number): Promise<GroupRow | undefined> {
    return this.sql.one("SELECT * FROM product_groups WHERE store_id = ? AND id = ?", [storeId, id]);
  }

  /** A new group, last in the store's order. */
  async addGroup(storeId: number, name: string, slug: string, now: string): Promise<number> {
    // The store id is bound twice, for the row and for the subquery. Positions 1, 2 and 5 give the
    // new group 6; a store's first group gets 1.
    return (await this.sql.value<number>(
      `INSERT INTO product_groups (store_id, name, slug, position, created_at, updated_at)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM product_groups WHERE store_id = ?), ?, ?)
       RETURNING id`,
      [storeId, name, slug, storeId, now, now],
    )) as number;
  }

  async renameGroup(id: number, name: string, slug: string, now: string): Promise<void> {
    await this.sql.run("UPDATE product_groups SET name = ?, slug = ?, updated_at = ? WHERE id = ?", [
      name,
      slug,
      now,
      id,
    ]);
  }

  /** Puts the store's groups in the order of the ids given (each of its groups once). */
  orderGroups(storeId: number, ids: number[], now: string): Promise<void> {
    // One transaction, so a failure halfway leaves the former order whole.
    return this.sql.transaction(async (tx) => {
      // Ids [7, 3, 9] get positions 1, 2 and 3. An id from another store changes nothing but still
      // uses up its number, and a group left out keeps its old position.
      for (const [index, id] of ids.entries())
        await tx.run("UPDATE product_groups SET position = ?, updated_at = ? WHERE id = ? AND store_id = ?", [
          index + 1,
          now,
          id,
          storeId,
        ]);
    });
  }

  /** Removes the group when no product is in it; answers whether it did. */
  async removeEmptyGroup(id: number): Promise<boolean> {
    // The emptiness test sits in the delete itself instead of relying on a count read earlier.
    // Unpublished products also keep a group in place.
    const removed = await this.sql.run(
      "DELETE FROM product_groups WHERE id = ? AND NOT EXISTS (SELECT 1 FROM products WHERE group_id = ?)",
      [id, id],
    );
    // False covers both a group that still has products and an id that does not exist.
    return removed > 0;
  }

  promotions(storeId: number): Promise<PromotionRow[]> {
    return this.sql.all("SELECT * FROM promotions WHERE store_id = ? ORDER BY id", [storeId]);
  }

  promotion(storeId: number, id: number): Promise<PromotionRow | undefined> {
    return this.sql.one("SELECT * FROM promotions WHERE store_id = ? AND id = ?", [storeId, id]);
  }

  async addPromotion(storeId: number, fields: PromotionFields, now: string): Promise<number> {
    return (await this.sql.value<number>(
      `INSERT INTO promotions (store_id, ${promotionColumns.join(", ")}, created_at, updated_at)
       VALUES (?, ${promotionColumns.map(() => "?").join(", ")}, ?, ?) RETURNING id`,
      [storeId, ...promotionColumns.map((c) => fields[c]), now, now],
    )) as number;
  }

  async updatePromotion(id: number, fields: Partial<PromotionFields>, now: string): Promise<void> {
    // Works as in updateProduct: only the fields given are set, and an empty edit touches nothing.
    const set = promotionColumns.filter((c) => fields[c] !== undefined);
    if (set.length === 0) return;
    await this.sql.run(
      `UPDATE promotions SET ${set.map((c) => `${c} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
      [...set.map((c) => fields[c] as Param), now, id],
    );
  }

  async setPromotionPicture(id: number, picture: string, now: string): Promise<void> {
    await this.sql.run("UPDATE promotions SET picture = ?, updated_at = ? WHERE id = ?", [picture, now, id]);
  }
}
