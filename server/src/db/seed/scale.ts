import type { Db } from "../connection.js";
import { niches } from "./catalog.js";
import { slugify } from "./demo.js";

const cities = [
  "Lagos",
  "Abuja",
  "Ibadan",
  "Kano",
  "Port Harcourt",
  "Benin City",
  "Enugu",
  "Kaduna",
  "Jos",
  "Ilorin",
  "Abeokuta",
  "Owerri",
  "Calabar",
  "Uyo",
  "Warri",
];
const streets = [
  "Market Road",
  "Station Road",
  "Broad Street",
  "Hospital Road",
  "Church Street",
  "Ring Road",
];
const kinds = ["Stores", "Mart", "Provisions", "Market", "Depot", "Corner", "Hub", "Kitchen"];

export interface ScaleFigures {
  stores: number;
  products: number;
  seconds: number;
}

/**
 * A large marketplace for measuring: `storeCount` stores over fifteen cities, each with the product groups
 * of its kind and `perStore` products. One transaction.
 */
export function seedScale(db: Db, storeCount: number, perStore: number, now = new Date()): ScaleFigures {
  const started = process.hrtime.bigint();
  const stamp = now.toISOString();
  const catalogs = Object.values(niches);
  const insertStore = db.prepare(
    `INSERT INTO stores (name, slug, niche, address, contact, city, country, opening_hour, closing_hour, palette,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, '+234 800 000 0000', ?, 'Nigeria', '08:00', '18:00', ?, ?, ?)`,
  );
  const insertGroup = db.prepare(
    "INSERT INTO product_groups (store_id, name, slug, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (store_id, group_id, name, slug, price_kobo, stock, measure, featured, art, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let s = 0; s < storeCount; s++) {
      const catalog = catalogs[s % catalogs.length];
      const city = cities[s % cities.length];
      const name = `${city} ${catalog.niche} ${kinds[s % kinds.length]} ${s + 1}`;
      const storeId = Number(
        insertStore.run(
          name,
          `${slugify(name)}-${s}`,
          catalog.niche,
          `${(s % 90) + 1} ${streets[s % streets.length]}, ${city}`,
          city,
          s,
          stamp,
          stamp,
        ).lastInsertRowid,
      );
      const items = Object.entries(catalog.groups).flatMap(([group, entries]) => {
        const groupId = Number(insertGroup.run(storeId, group, slugify(group), stamp, stamp).lastInsertRowid);
        return entries.map((entry) => ({ groupId, entry }));
      });
      for (let p = 0; p < perStore; p++) {
        const { groupId, entry } = items[p % items.length];
        const [item, measure, naira, picture] = entry;
        const round = Math.floor(p / items.length);
        const productName = round ? `${item} (${round + 1})` : item;
        insertProduct.run(
          storeId,
          groupId,
          productName,
          `${slugify(productName)}-${storeId}`,
          (naira + round * 50) * 100,
          (p * 7 + s) % 50,
          measure,
          p % 12 === 0 ? 1 : 0,
          picture.shape,
          stamp,
          stamp,
        );
      }
    }
  })();
  return {
    stores: storeCount,
    products: storeCount * perStore,
    seconds: Number(process.hrtime.bigint() - started) / 1e9,
  };
}
