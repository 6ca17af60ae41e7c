import type { Db } from "../connection.js";
import { demoPromotions, demoReviews, demoStores, niches } from "./catalog.js";

export const slugify = (text: string): string =>
  text
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "");

const contactNumber = (index: number) => `+234 800 000 ${String(101 + index).padStart(4, "0")}`;

const dayMs = 86_400_000;

/** Deterministic variety: the same store always gets the same prices and stock. */
const vary = (base: number, seed: number) =>
  Math.max(50, Math.round((base * (0.9 + (seed % 21) / 100)) / 50) * 50);

/**
 * Seeds the demo marketplace into a new database, once: ~15 stores in Lagos and Abuja, 330 products,
 * promotions and reviews. Answers false when it was seeded before. One transaction, so start-up stays quick.
 */
export function seedDemo(db: Db, now: Date): boolean {
  const stamp = now.toISOString();
  return db.transaction(() => {
    if (db.prepare("SELECT value FROM meta WHERE key = 'demo_seeded'").get()) return false;

    const insertStore = db.prepare(
      `INSERT INTO stores (name, slug, niche, address, contact, city, country, latitude, longitude, website, email,
         whatsapp, opening_hour, closing_hour, policy, palette, created_at, updated_at)
       VALUES (@name, @slug, @niche, @address, @contact, @city, 'Nigeria', @latitude, @longitude, @website, @email,
         @whatsapp, @opening_hour, @closing_hour, @policy, @palette, @now, @now)`,
    );
    const insertGroup = db.prepare(
      "INSERT INTO product_groups (store_id, name, slug, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const insertProduct = db.prepare(
      `INSERT INTO products (store_id, group_id, name, slug, description, price_kobo, stock, measure, featured, art,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMedia = db.prepare(
      "INSERT INTO media (owner_type, owner_id, identifier, created_at) VALUES (?, ?, ?, ?)",
    );
    const firstProducts: number[] = [];

    demoStores.forEach((store, index) => {
      const slug = slugify(store.name);
      const { niche, groups } = niches[store.catalog];
      const storeId = Number(
        insertStore.run({
          ...store,
          slug,
          niche,
          contact: contactNumber(index),
          website: `https://www.tovra.example/stores/${slug}`,
          email: `${slug}@stores.tovra.example`,
          whatsapp: `https://wa.me/${contactNumber(index).replace(/\D/g, "")}`,
          opening_hour: index % 3 === 0 ? "07:00" : "08:00",
          closing_hour: index % 2 === 0 ? "20:00" : "18:30",
          policy: `Fresh goods may be returned within 24 hours with the receipt. We deliver across ${store.city} from N1500; orders above N20000 travel free.`,
          palette: index,
          now: stamp,
        }).lastInsertRowid,
      );
      insertMedia.run("store", storeId, "storefront", stamp);
      insertMedia.run("store", storeId, "counter", stamp);

      let position = 0;
      for (const [groupName, products] of Object.entries(groups)) {
        const groupId = Number(
          insertGroup.run(
            storeId,
            groupName,
            slugify(groupName),
            `${groupName} from ${store.name}`,
            stamp,
            stamp,
          ).lastInsertRowid,
        );
        for (const [name, measure, naira, picture] of products) {
          const seed = index * 7 + position * 3;
          const stock = position % 9 === 4 ? 0 : 5 + ((position * 13 + index * 5) % 60);
          const productId = Number(
            insertProduct.run(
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
              stamp,
              stamp,
            ).lastInsertRowid,
          );
          insertMedia.run("product", productId, "side", stamp);
          insertMedia.run("product", productId, "detail", stamp);
          if (position < 4) firstProducts.push(productId);
          position++;
        }
      }
    });

    const storeIds = db.prepare("SELECT id FROM stores ORDER BY id").pluck().all() as number[];
    const insertPromotion = db.prepare(
      `INSERT INTO promotions (store_id, title, description, cta_text, status, start_date, end_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?)`,
    );
    const start = new Date(now.getTime() - dayMs).toISOString();
    const end = new Date(now.getTime() + 730 * dayMs).toISOString();
    for (const promotion of demoPromotions) {
      const storeId = storeIds[promotion.store - 1];
      insertPromotion.run(
        storeId,
        promotion.title,
        promotion.description,
        promotion.cta_text,
        start,
        end,
        stamp,
        stamp,
      );
    }

    // Reviewers have no password and an address that cannot exist, so nobody can sign in as them.
    const insertUser = db.prepare(
      `INSERT INTO users (firstname, lastname, email, password_hash, email_verified_at, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    );
    const reviewers = ["Amaka", "Tunde", "Hauwa", "Chidi", "Zainab"].map((name) =>
      Number(
        insertUser.run(name, "Reviewer", `${name.toLowerCase()}@reviewers.tovra.invalid`, stamp, stamp, stamp)
          .lastInsertRowid,
      ),
    );
    const insertReview = db.prepare(
      "INSERT INTO reviews (product_id, user_id, rate, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
    );
    firstProducts.forEach((productId, i) => {
      insertReview.run(
        productId,
        reviewers[i % reviewers.length],
        3 + (i % 3),
        demoReviews[i % demoReviews.length],
        stamp,
        stamp,
      );
    });

    db.prepare("INSERT INTO meta (key, value) VALUES ('demo_seeded', ?)").run(stamp);
    return true;
  })();
}
