import type { Repositories } from "../db/repositories/index.js";
import { historyDays } from "../db/repositories/products.js";
import { storedLinks } from "../http/urls.js";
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

/** How a new price stands against the lowest of the last days. */
export function comparedWithLow(newKobo: number, lowestKobo: number): string {
  if (newKobo <= lowestKobo) return `the lowest in ${historyDays} days`;
  return `N${amountText(newKobo - lowestKobo)} above the ${historyDays}-day low of N${amountText(lowestKobo)}`;
}

/**
 * Sets a product's price. When it drops (and shoppers see the product), every shopper who follows the store or
 * holds the product in the basket gets a notification, and each of their devices a push (queued; the running
 * services send it). Its picture links are kept relative: whichever process makes the change, they are
 * answered with the service's own address.
 */
export async function changePrice(
  repos: Repositories,
  productId: number,
  newKobo: number,
  now: Date,
): Promise<PriceChange> {
  const changed = await repos.products.changePrice(
    productId,
    newKobo,
    now.toISOString(),
    (updated, store, before, lowest) => {
      if (newKobo >= before.price_kobo) return null;
      // Nobody is told of a product shoppers cannot see: unpublished, or of a store waiting for approval.
      if (updated.is_published !== 1 || store.is_approved !== 1) return null;
      const message = `Price drop: ${before.name} at ${store.name} is now N${amountText(newKobo)} (was N${amountText(before.price_kobo)}), ${comparedWithLow(newKobo, lowest)}.`;
      const notification: NotifyJson = {
        message,
        entity: "product",
        meta: metaJson(updated, store, storedLinks),
      };
      const push: PushContent = {
        title: `Price drop on ${before.name}`,
        body: message,
        icon: productImage(storedLinks, before.id, before.picture),
      };
      return { notification, push };
    },
  );
  if (!changed) throw new PriceChangeError(`There is no product ${productId}.`);
  return {
    productId,
    productName: changed.product.name,
    storeName: changed.store.name,
    oldKobo: changed.product.price_kobo,
    newKobo,
    notified: changed.notified,
    pushes: changed.pushes,
  };
}
