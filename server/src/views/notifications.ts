/*
 * Builds the product details a notification carries, and turns kept notification rows into
 * answers.
 */
import type { NotificationRow } from "../db/repositories/notifications.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { StoreRow } from "../db/repositories/stores.js";
import type { Urls } from "../http/urls.js";
import type { MetaJson, NotificationJson, NotifyJson } from "../wire/notifications.js";
import { productCore, productImage } from "./catalog.js";

/**
 * A product without a group gets an empty text, since product_group is never null here.
 */
export const metaJson = (product: ProductRow, store: StoreRow, urls: Urls): MetaJson => ({
  ...productCore(product),
  product_group: product.group_name ?? "",
  created_at: product.created_at,
  updated_at: product.updated_at,
  image: productImage(urls, product.id, product.picture),
  store_name: store.name,
});

/** A kept notification as answered: its picture link on the service's own address. */
export function notificationJson(row: NotificationRow, urls: Urls): NotificationJson {
  // The cast checks nothing, and malformed JSON throws.
  const data = JSON.parse(row.data) as NotifyJson;
  // Changing data in place is harmless to the row, because parsing has just made a new object.
  // Notifications without an image text are left alone.
  if (typeof data.meta?.image === "string") data.meta.image = urls.resolve(data.meta.image);
  return {
    id: row.id,
    notifiable_type: "user",
    notifiable_id: String(row.user_id),
    data,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
