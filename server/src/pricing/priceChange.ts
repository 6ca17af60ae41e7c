import { randomUUID } from "node:crypto";
import type { Repositories } from "../db/repositories/index.js";
import type { Urls } from "../http/urls.js";
import type { PushContent } from "../push/message.js";
import { productImage } from "../views/catalog.js";
import { amountText } from "../views/money.js";
import { metaJson } from "../views/notifications.js";
import type { NotifyJson } from "../wire/notifications.js";

export class PriceChangeError extends Error {}

export interface PriceChange {
  productId: number;
  productName: string;
  storeName: string;
  oldKobo: number;
  newKobo: number;
  /** Shoppers told of a drop. */
  notified: number;
  /** Pushes queued for their devices. */
  pushes: number;
}

/**
 * Sets a product's price. When it drops, every shopper who follows the store or holds the product in the
 * basket gets a notification, and each of their devices a push (queued; the running service sends it).
 * All in one transaction.
 */
export function changePrice(
  repos: Repositories,
  urls: Urls,
  productId: number,
  newKobo: number,
  now: Date,
): PriceChange {
  const stamp = now.toISOString();
  return repos.db.transaction(() => {
    const product = repos.products.findById(productId);
    if (!product) throw new PriceChangeError(`There is no product ${productId}.`);
    const store = repos.stores.findById(product.store_id);
    if (!store) throw new PriceChangeError(`Product ${productId} has no store.`);
    const oldKobo = product.price_kobo;
    repos.products.setPrice(product.id, newKobo, stamp);
    const result = {
      productId,
      productName: product.name,
      storeName: store.name,
      oldKobo,
      newKobo,
      notified: 0,
      pushes: 0,
    };
    if (newKobo >= oldKobo) return result;

    const updated = { ...product, price_kobo: newKobo, updated_at: stamp };
    const message = `Price drop: ${product.name} at ${store.name} is now N${amountText(newKobo)} (was N${amountText(oldKobo)}).`;
    const data: NotifyJson = { message, entity: "product", meta: metaJson(updated, store, urls) };
    const push: PushContent = {
      title: `Price drop on ${product.name}`,
      body: message,
      icon: productImage(urls, product.id),
    };
    const recipients = [
      ...new Set([...repos.stores.followers(store.id), ...repos.baskets.holders(product.id)]),
    ];
    for (const userId of recipients) repos.notifications.insert(randomUUID(), userId, data, stamp);
    const devices = repos.devices.forUsers(recipients);
    for (const device of devices) repos.pushQueue.enqueue(device.token_hash, push, stamp);
    return { ...result, notified: recipients.length, pushes: devices.length };
  })();
}
