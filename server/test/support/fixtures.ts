import type { Db } from "../../src/db/connection.js";

let next = 0;
const stamp = "2025-01-01T00:00:00.000Z";

export interface StoreFields {
  name: string;
  city?: string;
  address?: string;
  /** The store's first product group; every fixture store has one. */
  group?: string;
  /** Latitude and longitude; a store without them has no geometry. */
  at?: [number, number];
  /** Website, e-mail, WhatsApp, hours and policy; a store without them has null settings members. */
  contacts?: boolean;
  ownerId?: number;
}

/** A plain store with one product group, for cases the demo data does not show. */
export function addStore(db: Db, fields: StoreFields): number {
  next++;
  const slug = `fixture-${next}`;
  const contacts = fields.contacts
    ? {
        website: `https://www.tovra.example/stores/${slug}`,
        email: `${slug}@stores.tovra.example`,
        whatsapp: "https://wa.me/2348000009999",
        opening_hour: "08:00",
        closing_hour: "18:30",
        policy: 'Returns within 24 hours; "fresh" means fresh.',
      }
    : { website: null, email: null, whatsapp: null, opening_hour: null, closing_hour: null, policy: null };
  const id = Number(
    db
      .prepare(
        `INSERT INTO stores (owner_id, name, slug, niche, address, contact, city, country, latitude, longitude,
           website, email, whatsapp, opening_hour, closing_hour, policy, created_at, updated_at)
         VALUES (@ownerId, @name, @slug, 'Groceries', @address, '+234 800 000 9999', @city, 'Nigeria', @latitude,
           @longitude, @website, @email, @whatsapp, @opening_hour, @closing_hour, @policy, @now, @now)`,
      )
      .run({
        ownerId: fields.ownerId ?? null,
        name: fields.name,
        slug,
        address: fields.address ?? "1 Test Road",
        city: fields.city ?? "Ibadan",
        latitude: fields.at?.[0] ?? null,
        longitude: fields.at?.[1] ?? null,
        ...contacts,
        now: stamp,
      }).lastInsertRowid,
  );
  addGroup(db, id, fields.group ?? "Provisions");
  return id;
}

/** A product group of the store; answers its id. */
export function addGroup(db: Db, storeId: number, name: string, description: string | null = null): number {
  return Number(
    db
      .prepare(
        "INSERT INTO product_groups (store_id, name, slug, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(storeId, name, `group-${++next}`, description, stamp, stamp).lastInsertRowid,
  );
}

export interface ProductFields {
  groupId?: number;
  description?: string;
  featured?: boolean;
}

/** A product of the store at the given price in naira. */
export function addProduct(
  db: Db,
  storeId: number,
  name: string,
  naira: number,
  stock = 10,
  fields: ProductFields = {},
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO products (store_id, group_id, name, slug, description, price_kobo, stock, measure, featured,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, '1 pack', ?, ?, ?)`,
      )
      .run(
        storeId,
        fields.groupId ?? null,
        name,
        `fixture-product-${++next}`,
        fields.description ?? null,
        Math.round(naira * 100),
        stock,
        fields.featured === false ? 0 : 1,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
}

/** An extra picture of a store or a product. */
export function addMedia(db: Db, ownerType: "store" | "product", ownerId: number, identifier: string): void {
  db.prepare("INSERT INTO media (owner_type, owner_id, identifier, created_at) VALUES (?, ?, ?, ?)").run(
    ownerType,
    ownerId,
    identifier,
    stamp,
  );
}

/** A promotion of the store running from `start` to `end`. */
export function addPromotion(
  db: Db,
  storeId: number,
  title: string,
  start = "2025-01-01T00:00:00.000Z",
  end = "2030-01-01T00:00:00.000Z",
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO promotions (store_id, title, description, cta_text, start_date, end_date, created_at, updated_at)
         VALUES (?, ?, ?, 'Shop now', ?, ?, ?, ?)`,
      )
      .run(storeId, title, `${title}, while stocks last.`, start, end, stamp, stamp).lastInsertRowid,
  );
}
