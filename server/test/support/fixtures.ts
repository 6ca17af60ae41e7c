import type { Sql } from "../../src/db/sql.js";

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
export async function addStore(sql: Sql, fields: StoreFields): Promise<number> {
  next++;
  const slug = `fixture-${next}`;
  const contacts = fields.contacts
    ? [
        `https://www.tovra.example/stores/${slug}`,
        `${slug}@stores.tovra.example`,
        "https://wa.me/2348000009999",
        "08:00",
        "18:30",
        'Returns within 24 hours; "fresh" means fresh.',
      ]
    : [null, null, null, null, null, null];
  const id = (await sql.value<number>(
    `INSERT INTO stores (owner_id, name, slug, niche, address, contact, city, country, latitude, longitude,
       website, email, whatsapp, opening_hour, closing_hour, policy, created_at, updated_at)
     VALUES (?, ?, ?, 'Groceries', ?, '+234 800 000 9999', ?, 'Nigeria', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     RETURNING id`,
    [
      fields.ownerId ?? null,
      fields.name,
      slug,
      fields.address ?? "1 Test Road",
      fields.city ?? "Ibadan",
      fields.at?.[0] ?? null,
      fields.at?.[1] ?? null,
      ...contacts,
      stamp,
      stamp,
    ],
  )) as number;
  await addGroup(sql, id, fields.group ?? "Provisions");
  return id;
}

/** A product group of the store; answers its id. */
export async function addGroup(
  sql: Sql,
  storeId: number,
  name: string,
  description: string | null = null,
): Promise<number> {
  return (await sql.value<number>(
    "INSERT INTO product_groups (store_id, name, slug, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
    [storeId, name, `group-${++next}`, description, stamp, stamp],
  )) as number;
}

export interface ProductFields {
  groupId?: number;
  description?: string;
  featured?: boolean;
}

/** A product of the store at the given price in naira. */
export async function addProduct(
  sql: Sql,
  storeId: number,
  name: string,
  naira: number,
  stock = 10,
  fields: ProductFields = {},
): Promise<number> {
  return (await sql.value<number>(
    `INSERT INTO products (store_id, group_id, name, slug, description, price_kobo, stock, measure, featured,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '1 pack', ?, ?, ?) RETURNING id`,
    [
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
    ],
  )) as number;
}

/** An extra picture of a store or a product. */
export async function addMedia(
  sql: Sql,
  ownerType: "store" | "product",
  ownerId: number,
  identifier: string,
): Promise<void> {
  await sql.run("INSERT INTO media (owner_type, owner_id, identifier, created_at) VALUES (?, ?, ?, ?)", [
    ownerType,
    ownerId,
    identifier,
    stamp,
  ]);
}

/** A promotion of the store running from `start` to `end`. */
export async function addPromotion(
  sql: Sql,
  storeId: number,
  title: string,
  start = "2025-01-01T00:00:00.000Z",
  end = "2030-01-01T00:00:00.000Z",
): Promise<number> {
  return (await sql.value<number>(
    `INSERT INTO promotions (store_id, title, description, cta_text, start_date, end_date, created_at, updated_at)
     VALUES (?, ?, ?, 'Shop now', ?, ?, ?, ?) RETURNING id`,
    [storeId, title, `${title}, while stocks last.`, start, end, stamp, stamp],
  )) as number;
}
