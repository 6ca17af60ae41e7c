import { randomUUID } from "node:crypto";
import { deliveryOf, everyAlert } from "../../pricing/alertRules.js";
import type { Sql } from "../sql.js";
import { AlertSettingsRepository } from "./alertSettings.js";
import { BasketsRepository } from "./baskets.js";
import { DevicesRepository } from "./devices.js";
import { NotificationsRepository } from "./notifications.js";
import { PriceHistoryRepository } from "./priceHistory.js";
import { PushQueueRepository } from "./pushQueue.js";
import { type StoreRow, StoresRepository } from "./stores.js";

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
  code: string | null;
  picture: string | null;
  created_at: string;
  updated_at: string;
}

export type OfferRow = Pick<ProductRow, "id" | "store_id" | "code" | "name" | "measure" | "price_kobo">;

/** What shoppers are told of a price drop: the notification's data and the push to their devices. */
export interface PriceAlert {
  notification: unknown;
  push: unknown;
}

/** How far back the product page and a drop's alert look for the lowest price. */
export const historyDays = 90;

export const historyStart = (now: string): string =>
  new Date(Date.parse(now) - historyDays * 86_400_000).toISOString();

export interface PriceChanged {
  /** The product as it was before. */
  product: ProductRow;
  store: StoreRow;
  /** Shoppers told. */
  notified: number;
  /** Pushes queued for their devices. */
  pushes: number;
}

const columns = "p.*, g.name AS group_name";
/** Product ids per row of published_blocks (its block is id >> 10). */
const blockIds = 1024;
const from = "products p LEFT JOIN product_groups g ON g.id = p.group_id";
/** Stores waiting for approval, whose products shoppers do not see (an index holds just them). */
const pendingStores = "(SELECT id FROM stores WHERE is_approved = 0)";
/** Published products of those stores in each block of ids: taken off the blocks' counts. */
const hiddenPerBlock = `SELECT id >> 10 AS block, COUNT(*) AS n FROM products
  WHERE is_published = 1 AND store_id IN ${pendingStores} GROUP BY id >> 10`;

/** Up to a number of featured products of each listed store, by store then id. */
const featured = {
  sqlite: `SELECT ${columns} FROM json_each(?) ids
     JOIN products p ON p.id IN (
       SELECT f.id FROM products f WHERE f.store_id = ids.value AND f.featured = 1 AND f.is_published = 1
       ORDER BY f.id LIMIT ?)
     LEFT JOIN product_groups g ON g.id = p.group_id
     ORDER BY p.store_id, p.id`,
  postgres: `SELECT ${columns} FROM unnest(?::bigint[]) AS ids (value)
     CROSS JOIN LATERAL (
       SELECT f.* FROM products f WHERE f.store_id = ids.value AND f.featured = 1 AND f.is_published = 1
       ORDER BY f.id LIMIT ?) p
     LEFT JOIN product_groups g ON g.id = p.group_id
     ORDER BY p.store_id, p.id`,
};

export class ProductsRepository {
  constructor(private readonly sql: Sql) {}

  findById(id: number): Promise<ProductRow | undefined> {
    return this.sql.one(`SELECT ${columns} FROM ${from} WHERE p.id = ?`, [id]);
  }

  /**
   * The products among the given ids (only those shoppers see unless asked: published, of an approved store),
   * in no particular order.
   */
  byIds(productIds: number[], publishedOnly = true): Promise<ProductRow[]> {
    if (productIds.length === 0) return Promise.resolve([]);
    const shown = publishedOnly ? ` AND p.is_published = 1 AND p.store_id NOT IN ${pendingStores}` : "";
    return this.sql.all(`SELECT ${columns} FROM ${from} WHERE ${this.sql.anyOf("p.id")}${shown}`, [
      productIds,
    ]);
  }

  async page(
    storeId: number | null,
    offset: number,
    limit: number,
  ): Promise<{ rows: ProductRow[]; total: number }> {
    if (storeId === null) return this.publishedPage(offset, limit);
    const [total, rows] = await Promise.all([
      this.sql.value<number>("SELECT COUNT(*) FROM products WHERE store_id = ? AND is_published = 1", [
        storeId,
      ]),
      this.sql.all<ProductRow>(
        `SELECT ${columns} FROM ${from} WHERE p.store_id = ? AND p.is_published = 1 ORDER BY p.id LIMIT ? OFFSET ?`,
        [storeId, limit, offset],
      ),
    ]);
    return { rows, total: total ?? 0 };
  }

  /**
   * A page of every published product, by id. The count of each block of 1024 ids (published_blocks, kept by
   * triggers) gives the total and the block the page starts in, so neither counts nor steps over the products
   * before it: the same rows as an OFFSET over all of them. The products of stores waiting for approval (few)
   * are counted apart and taken off.
   */
  private async publishedPage(offset: number, limit: number): Promise<{ rows: ProductRow[]; total: number }> {
    const [total, start] = await Promise.all([
      this.sql.value<number>(
        `SELECT CAST(COALESCE(SUM(published), 0) - (SELECT COUNT(*) FROM products
           WHERE is_published = 1 AND store_id IN ${pendingStores}) AS bigint) FROM published_blocks`,
      ),
      this.sql.one<{ block: number; before: number }>(
        `SELECT block, upto - shown AS before FROM (
           SELECT b.block, b.published - COALESCE(h.n, 0) AS shown,
             CAST(SUM(b.published - COALESCE(h.n, 0)) OVER (ORDER BY b.block) AS bigint) AS upto
           FROM published_blocks b LEFT JOIN (${hiddenPerBlock}) h ON h.block = b.block) counted
         WHERE upto > ? ORDER BY block LIMIT 1`,
        [offset],
      ),
    ]);
    if (!start) return { rows: [], total: Number(total ?? 0) };
    // The page's rows first, then their groups: a planner that expects many rows past the start would join the
    // groups of all of them.
    const rows = await this.sql.all<ProductRow>(
      `SELECT ${columns} FROM (
         SELECT * FROM products WHERE is_published = 1 AND id >= ? AND store_id NOT IN ${pendingStores}
         ORDER BY id LIMIT ? OFFSET ?) p
       LEFT JOIN product_groups g ON g.id = p.group_id ORDER BY p.id`,
      [Number(start.block) * blockIds, limit, offset - Number(start.before)],
    );
    return { rows, total: Number(total) };
  }

  /** What an offer needs of every product shoppers see in the given stores. */
  offersIn(storeIds: number[]): Promise<OfferRow[]> {
    if (storeIds.length === 0) return Promise.resolve([]);
    return this.sql.all(
      `SELECT id, store_id, code, name, measure, price_kobo FROM products
       WHERE ${this.sql.anyOf("store_id")} AND is_published = 1`,
      [storeIds],
    );
  }

  /** Up to `perStore` featured products of each store, by store then id; one query for all the stores. */
  featuredFor(storeIds: number[], perStore: number): Promise<ProductRow[]> {
    if (storeIds.length === 0) return Promise.resolve([]);
    return this.sql.all(featured[this.sql.engine], [storeIds, perStore]);
  }

  /**
   * Sets a product's price and keeps the change in its history. `alertOf` (given the lowest price of the last
   * `historyDays` before this change) says what a drop tells each shopper who follows the store or holds the
   * product in the basket (null: nobody is told); each is notified and each of their devices gets the push,
   * queued for the running services. One unit of work. Undefined when there is no such product.
   */
  changePrice(
    id: number,
    priceKobo: number,
    now: string,
    alertOf: (updated: ProductRow, store: StoreRow, before: ProductRow, lowest: number) => PriceAlert | null,
  ): Promise<PriceChanged | undefined> {
    return this.sql.transaction(async (tx) => {
      const products = new ProductsRepository(tx);
      const product = await products.findById(id);
      if (!product) return undefined;
      const store = (await new StoresRepository(tx).findById(product.store_id)) as StoreRow;
      const history = new PriceHistoryRepository(tx);
      // The lowest price of the last days before this change: the one it had then, or any it had since.
      const lowest = Math.min(
        product.price_kobo,
        ...(await history.since(id, historyStart(now))).flatMap((change) => [
          change.old_kobo,
          change.new_kobo,
        ]),
      );
      await products.setPrice(id, priceKobo, now);
      if (priceKobo !== product.price_kobo) await history.record(id, product.price_kobo, priceKobo, now);
      const alert = alertOf({ ...product, price_kobo: priceKobo, updated_at: now }, store, product, lowest);
      if (!alert) return { product, store, notified: 0, pushes: 0 };

      const [followers, holders] = await Promise.all([
        new StoresRepository(tx).followers(store.id),
        new BasketsRepository(tx).holders(id),
      ]);
      const reached = [...new Set([...followers, ...holders])];
      // Each shopper's own rules: a muted store or a smaller drop tells nothing; quiet hours hold the push back.
      const rules = await new AlertSettingsRepository(tx).forUsers(reached, store.id);
      const heldUntil = new Map<number, string | null>();
      for (const userId of reached) {
        const delivery = deliveryOf(
          rules.get(userId) ?? everyAlert,
          store.id,
          product.price_kobo,
          priceKobo,
          new Date(now),
        );
        if (delivery.tell) heldUntil.set(userId, delivery.holdPushUntil?.toISOString() ?? null);
      }
      const recipients = [...heldUntil.keys()];
      const notifications = new NotificationsRepository(tx);
      for (const userId of recipients)
        await notifications.insert(randomUUID(), userId, alert.notification, now);
      const devices = await new DevicesRepository(tx).forUsers(recipients);
      const queue = new PushQueueRepository(tx);
      let pushes = 0;
      for (const device of devices) {
        const until = heldUntil.get(Number(device.user_id));
        if (until) await queue.addToSummary(device.token_hash, alert.push, until);
        else {
          await queue.enqueue(device.token_hash, alert.push, now);
          pushes++;
        }
      }
      return { product, store, notified: recipients.length, pushes };
      // Changes of one price take turns, so each alert's old price is the one the change before set.
    }, `price:${id}`);
  }

  /** A price set by hand, telling nobody. */
  async setPrice(id: number, priceKobo: number, now: string): Promise<void> {
    await this.sql.run("UPDATE products SET price_kobo = ?, updated_at = ? WHERE id = ?", [
      priceKobo,
      now,
      id,
    ]);
  }
}
