/*
 * Generates stores, product groups and products by cycling through the catalog and short word
 * lists, and inserts them in large batches. Each level needs the ids of the one above, so stores
 * go in first, then groups, and both leave a map from a readable key to an id. Products are built
 * store by store into a shared buffer, which is flushed when it grows large and once more at the
 * end.
 */
import { noProgress, type Progress } from "../../progress.js";
import type { Param, Sql } from "../sql.js";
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

/** Rows per INSERT: well under either engine's limit of parameters in one statement. */
const rowsPerInsert = 2000;

/** Inserts the rows many at a time; answers what `returning` names of each row, when it names anything. */
async function insertRows<T>(
  sql: Sql,
  table: string,
  columns: string[],
  rows: Param[][],
  returning?: string,
  inserted: (rows: number) => void = () => {},
): Promise<T[]> {
  const out: T[] = [];
  for (let at = 0; at < rows.length; at += rowsPerInsert) {
    // Reports the rows already in before each chunk, then the full count after the loop: 5000 rows
    // report 0, 2000, 4000 and 5000. With no rows it reports 0 and runs no statement.
    inserted(at);
    const chunk = rows.slice(at, at + rowsPerInsert);
    // Each row binds one parameter per column, so a full chunk of products, eleven columns wide,
    // takes 22000; every added column brings this closer to the engine's limit.
    const values = chunk.map(() => `(${columns.map(() => "?").join(", ")})`).join(", ");
    const text = `INSERT INTO ${table} (${columns.join(", ")}) VALUES ${values}`;
    if (returning) out.push(...(await sql.all<T>(`${text} RETURNING ${returning}`, chunk.flat())));
    else await sql.run(text, chunk.flat());
  }
  inserted(rows.length);
  return out;
}

/**
 * A large marketplace for measuring: `storeCount` stores over fifteen cities, each with the product groups
 * of its kind and `perStore` products. One unit of work.
 */
export async function seedScale(
  sql: Sql,
  storeCount: number,
  perStore: number,
  now = new Date(),
  progressOf: (what: "stores" | "products") => Progress = () => noProgress,
) {
  const started = process.hrtime.bigint();
  const stamp = now.toISOString();
  const catalogs = Object.values(niches);
  await sql.transaction(async (tx) => {
    const storeProgress = progressOf("stores");
    const stores = Array.from({ length: storeCount }, (_, s) => {
      const catalog = catalogs[s % catalogs.length];
      const city = cities[s % cities.length];
      const name = `${city} ${catalog.niche} ${kinds[s % kinds.length]} ${s + 1}`;
      // The index at the end keeps slugs distinct, which the id lookup below depends on.
      return { s, catalog, city, name, slug: `${slugify(name)}-${s}` };
    });
    // Ids are matched by slug, as neither engine promises that RETURNING gives rows in the order
    // they were inserted.
    const storeIds = new Map(
      (
        await insertRows<{ id: number; slug: string }>(
          tx,
          "stores",
          [
            "name",
            "slug",
            "niche",
            "address",
            "contact",
            "city",
            "country",
            "opening_hour",
            "closing_hour",
            "palette",
            "created_at",
            "updated_at",
          ],
          stores.map(({ s, catalog, city, name, slug }) => [
            name,
            slug,
            catalog.niche,
            `${(s % 90) + 1} ${streets[s % streets.length]}, ${city}`,
            "+234 800 000 0000",
            city,
            "Nigeria",
            "08:00",
            "18:00",
            s,
            stamp,
            stamp,
          ]),
          "id, slug",
          (done) => storeProgress.update(done, storeCount),
        )
      ).map((row) => [row.slug, row.id]),
    );
    storeProgress.end();
    const groups = stores.flatMap((store) =>
      Object.keys(store.catalog.groups).map((group) => ({
        storeId: storeIds.get(store.slug) as number,
        group,
      })),
    );
    // Stores of one kind repeat the same group names, so the key needs the store id as well.
    const groupIds = new Map(
      (
        await insertRows<{ id: number; store_id: number; name: string }>(
          tx,
          "product_groups",
          ["store_id", "name", "slug", "created_at", "updated_at"],
          groups.map(({ storeId, group }) => [storeId, group, slugify(group), stamp, stamp]),
          "id, store_id, name",
        )
      ).map((row) => [`${row.store_id} ${row.name}`, row.id]),
    );
    const products: Param[][] = [];
    const productProgress = progressOf("products");
    let productsBefore = 0;
    const flush = async () => {
      // Taken before splice empties the buffer, which happens while the arguments of insertRows
      // are built.
      const count = products.length;
      await insertRows(
        tx,
        "products",
        [
          "store_id",
          "group_id",
          "name",
          "slug",
          "price_kobo",
          "stock",
          "measure",
          "featured",
          "art",
          "created_at",
          "updated_at",
        ],
        products.splice(0),
        undefined,
        (done) => productProgress.update(productsBefore + done, storeCount * perStore),
      );
      // Raised only after the insert, because the progress callback adds the rows done in this
      // batch to it.
      productsBefore += count;
    };
    for (const store of stores) {
      const storeId = storeIds.get(store.slug) as number;
      const items = Object.entries(store.catalog.groups).flatMap(([group, entries]) =>
        entries.map((entry) => ({ groupId: groupIds.get(`${storeId} ${group}`) as number, entry })),
      );
      for (let p = 0; p < perStore; p++) {
        // Goes round the goods again once they run out. With 40 goods, p = 85 is index 5 in round
        // 2: the name gets "(3)" and the price rises by 100 naira, which is 10000 kobo.
        const { groupId, entry } = items[p % items.length];
        const [item, measure, naira, picture] = entry;
        const round = Math.floor(p / items.length);
        const productName = round ? `${item} (${round + 1})` : item;
        // The values stand in the order of the column list in flush, so a new column has to go
        // into both at the same place.
        products.push([
          storeId,
          groupId,
          productName,
          `${slugify(productName)}-${storeId}`,
          (naira + round * 50) * 100,
          (p * 7 + store.s) % 50,
          measure,
          p % 12 === 0 ? 1 : 0,
          picture.shape,
          stamp,
          stamp,
        ]);
      }
      // Checked between stores, so a batch may pass 50000 by less than one store's products.
      if (products.length >= 50_000) await flush();
    }
    // Sends what is left since the last flush; an empty buffer inserts nothing.
    await flush();
    productProgress.end();
  });
  // PostgreSQL plans by statistics its autovacuum gathers only a while later, and until it runs every store
  // keeps the row versions its product groups' inserts left behind (the search text is rewritten by each).
  if (sql.engine === "postgres") await sql.run("VACUUM ANALYZE");
  // On PostgreSQL the seconds take in the vacuum as well as the transaction.
  return {
    stores: storeCount,
    products: storeCount * perStore,
    seconds: Number(process.hrtime.bigint() - started) / 1e9,
  } satisfies ScaleFigures;
}
