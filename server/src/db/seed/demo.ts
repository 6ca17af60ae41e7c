/*
 * Fills a marketplace with fixed demo data from the catalog. Names become slugs, a product's
 * barcode follows from its name and measure, and prices and stock are worked out from store and
 * product positions, so the same catalog gives the same goods on every run. Parents go in first,
 * because groups, products, promotions and reviews need the ids that earlier inserts returned. The
 * marker in meta is checked before the inserts and written after them, within one transaction.
 */
import type { Sql } from "../sql.js";
import { demoPromotions, demoReviews, demoStores, niches } from "./catalog.js";

/**
 * Each run of other characters becomes a single dash, so trimming one dash at either end is
 * enough: "Rice & Beans!" gives "rice-beans". Text that leaves no a-z or 0-9 gives an empty slug.
 */
export const slugify = (text: string): string =>
  text
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

/**
 * Index 0 ends in 0101 and index 14 in 0115, so each demo store has its own number.
 */
const contactNumber = (index: number) => `+234 800 000 ${String(101 + index).padStart(4, "0")}`;

const dayMs = 86_400_000;

/** An EAN-13 number in the Nigerian range: its twelve digits, then the check digit. */
function ean13(sequence: number): string {
  const digits = `615${String(sequence).padStart(9, "0")}`;
  // Digits weigh 1 and 3 in turn from the left. Sequence 1 gives 615000000001, whose sum is 6 + 3
  // + 5 + 3 = 17.
  const sum = [...digits].reduce((total, digit, at) => total + Number(digit) * (at % 2 === 0 ? 1 : 3), 0);
  // A sum of 17 needs 3 more to reach a multiple of ten, so the check digit is 3. The outer
  // remainder turns 10 into 0 when the sum is already such a multiple.
  return `${digits}${(10 - (sum % 10)) % 10}`;
}

/** Stores of one kind sell the same goods: each product has one barcode in every store that sells it. */
function demoCodes(): Map<string, string> {
  const codes = new Map<string, string>();
  for (const { groups } of Object.values(niches))
    for (const products of Object.values(groups))
      for (const [name, measure] of products) {
        const key = `${name}|${measure}`;
        // The size is read before the entry is added, so sequences count up from 1 in catalog
        // order; reordering the catalog gives products other barcodes.
        if (!codes.has(key)) codes.set(key, ean13(codes.size + 1));
      }
  return codes;
}

/** Deterministic variety: the same store always gets the same prices and stock. */
const vary = (base: number, seed: number) =>
  Math.max(50, Math.round((base * (0.9 + (seed % 21) / 100)) / 50) * 50);

/**
 * Seeds the demo marketplace into a new database, once: ~15 stores in Lagos and Abuja, 330 products,
 * promotions and reviews. Answers false when it was seeded before. One unit of work, which instances starting
 * together on one database take in turn.
 */
export function seedDemo(sql: Sql, now: Date): Promise<boolean> {
  const stamp = now.toISOString();
  return sql.transaction(async (tx) => {
    // Another instance seeding the same new database is waited for however long it takes.
    if (tx.engine === "postgres") await tx.run("SET LOCAL lock_timeout = 0");
    // Read under the "seed" lock, so an instance that waited its turn finds the marker of the one
    // before and adds nothing twice.
    if (await tx.value("SELECT value FROM meta WHERE key = 'demo_seeded'")) return false;

    const insertMedia = (ownerType: "store" | "product", ownerId: number, identifier: string) =>
      tx.run("INSERT INTO media (owner_type, owner_id, identifier, created_at) VALUES (?, ?, ?, ?)", [
        ownerType,
        ownerId,
        identifier,
        stamp,
      ]);
    const firstProducts: number[] = [];
    const codes = demoCodes();
    // Kept in the order of demoStores, because a promotion names its store by its place there,
    // counted from 1.
    const storeIds: number[] = [];

    for (const [index, store] of demoStores.entries()) {
      const slug = slugify(store.name);
      const { niche, groups } = niches[store.catalog];
      const contact = contactNumber(index);
      const storeId = (await tx.value<number>(
        `INSERT INTO stores (name, slug, niche, address, contact, city, country, latitude, longitude, website, email,
           whatsapp, opening_hour, closing_hour, policy, palette, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Nigeria', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          store.name,
          slug,
          niche,
          store.address,
          contact,
          store.city,
          store.latitude,
          store.longitude,
          `https://www.tovra.example/stores/${slug}`,
          `${slug}@stores.tovra.example`,
          `https://wa.me/${contact.replace(/\D/g, "")}`,
          index % 3 === 0 ? "07:00" : "08:00",
          index % 2 === 0 ? "20:00" : "18:30",
          `Fresh goods may be returned within 24 hours with the receipt. We deliver across ${store.city} from N1500; orders above N20000 travel free.`,
          index,
          stamp,
          stamp,
        ],
      )) as number;
      storeIds.push(storeId);
      await insertMedia("store", storeId, "storefront");
      await insertMedia("store", storeId, "counter");

      // Runs on across the store's groups, so the price, stock and featured patterns do not
      // restart with each group.
      let position = 0;
      for (const [groupName, products] of Object.entries(groups)) {
        const groupId = (await tx.value<number>(
          "INSERT INTO product_groups (store_id, name, slug, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
          [storeId, groupName, slugify(groupName), `${groupName} from ${store.name}`, stamp, stamp],
        )) as number;
        for (const [name, measure, naira, picture] of products) {
          // Index 1, position 2 gives seed 13, a factor of 1.03: a base of 1000 naira becomes
          // 1030, is rounded to 1050 and is stored as 105000 kobo.
          const seed = index * 7 + position * 3;
          // Positions 4, 13, 22 and so on are out of stock; the others get 5 to 64. Index 2,
          // position 3 gives 5 + 49 = 54.
          const stock = position % 9 === 4 ? 0 : 5 + ((position * 13 + index * 5) % 60);
          const productId = (await tx.value<number>(
            `INSERT INTO products (store_id, group_id, name, slug, description, price_kobo, stock, measure, featured, art,
               code, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
            [
              storeId,
              groupId,
              name,
              `${slugify(name)}-${storeId}`,
              `${name}, ${measure}. Sold by ${store.name} in ${store.city}.`,
              vary(naira, seed) * 100,
              stock,
              measure,
              position % 3 === 0 ? 1 : 0,
              picture.shape,
              codes.get(`${name}|${measure}`) ?? null,
              stamp,
              stamp,
            ],
          )) as number;
          await insertMedia("product", productId, "side");
          await insertMedia("product", productId, "detail");
          // The first four products of each store are kept for the reviews below, one review each.
          if (position < 4) firstProducts.push(productId);
          position++;
        }
      }
    }

    // A start one day back means the promotions have already begun when they are seeded.
    const start = new Date(now.getTime() - dayMs).toISOString();
    const end = new Date(now.getTime() + 730 * dayMs).toISOString();
    for (const promotion of demoPromotions) {
      await tx.run(
        `INSERT INTO promotions (store_id, title, description, cta_text, status, start_date, end_date, created_at, updated_at)
         VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?)`,
        [
          storeIds[promotion.store - 1],
          promotion.title,
          promotion.description,
          promotion.cta_text,
          start,
          end,
          stamp,
          stamp,
        ],
      );
    }

    // Reviewers have no password and an address that cannot exist, so nobody can sign in as them.
    const reviewers: number[] = [];
    for (const name of ["Amaka", "Tunde", "Hauwa", "Chidi", "Zainab"]) {
      reviewers.push(
        (await tx.value<number>(
          `INSERT INTO users (firstname, lastname, email, password_hash, email_verified_at, created_at, updated_at)
           VALUES (?, ?, ?, NULL, ?, ?, ?) RETURNING id`,
          [name, "Reviewer", `${name.toLowerCase()}@reviewers.tovra.invalid`, stamp, stamp, stamp],
        )) as number,
      );
    }
    // Reviewers, ratings and texts each go round on their own cycle: i = 7 takes the third
    // reviewer and a rating of 4. Ratings stay within 3 to 5.
    for (const [i, productId] of firstProducts.entries()) {
      await tx.run(
        "INSERT INTO reviews (product_id, user_id, rate, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
        [
          productId,
          reviewers[i % reviewers.length],
          3 + (i % 3),
          demoReviews[i % demoReviews.length],
          stamp,
          stamp,
        ],
      );
    }

    // Commits together with the seeded rows: if an insert fails, the marker is not kept either,
    // and a later call can seed again.
    await tx.run("INSERT INTO meta (key, value) VALUES ('demo_seeded', ?)", [stamp]);
    return true;
  }, "seed");
}
