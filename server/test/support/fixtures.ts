import type { Db } from "../../src/db/connection.js";

let next = 0;

/** A plain store with one product group, for cases the demo data does not show. */
export function addStore(
  db: Db,
  fields: { name: string; city?: string; address?: string; group?: string },
): number {
  next++;
  const now = "2025-01-01T00:00:00.000Z";
  const id = Number(
    db
      .prepare(
        `INSERT INTO stores (name, slug, niche, address, contact, city, country, created_at, updated_at)
         VALUES (?, ?, 'Groceries', ?, '+234 800 000 9999', ?, 'Nigeria', ?, ?)`,
      )
      .run(fields.name, `fixture-${next}`, fields.address ?? "1 Test Road", fields.city ?? "Ibadan", now, now)
      .lastInsertRowid,
  );
  db.prepare(
    "INSERT INTO product_groups (store_id, name, slug, created_at, updated_at) VALUES (?, ?, 'group', ?, ?)",
  ).run(id, fields.group ?? "Provisions", now, now);
  return id;
}

/** A product of the store at the given price in naira. */
export function addProduct(db: Db, storeId: number, name: string, naira: number, stock = 10): number {
  const now = "2025-01-01T00:00:00.000Z";
  return Number(
    db
      .prepare(
        `INSERT INTO products (store_id, name, slug, price_kobo, stock, measure, featured, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, '1 pack', 1, ?, ?)`,
      )
      .run(storeId, name, `fixture-product-${++next}`, Math.round(naira * 100), stock, now, now)
      .lastInsertRowid,
  );
}
