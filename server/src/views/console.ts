/*
 * Maps rows read from the database to the plain objects the store console shows. The functions
 * only reshape what they are given: flags become booleans, kobo become text through amountText,
 * and picture ids become addresses built with the Urls passed in. A row without a picture still
 * gets an address, from a fallback that depends on the row's own id.
 */
import type { ProductRow } from "../db/repositories/products.js";
import type { PromotionRow } from "../db/repositories/promotions.js";
import type { StoreChangeRow } from "../db/repositories/storeChanges.js";
import type { GroupRow, StoreRow } from "../db/repositories/stores.js";
import type { Urls } from "../http/urls.js";
import { productImage, storeCover, storeLogo } from "./catalog.js";
import { amountText } from "./money.js";

/** A stored picture's file of one size. */
export const pictureUrl = (urls: Urls, picture: string, size: string): string =>
  urls.media(`/pictures/${picture}/${size}.webp`);

/**
 * Only the number 1 counts as approved. Nullable columns pass through unchanged.
 */
export const consoleStoreJson = (row: StoreRow, urls: Urls) => ({
  id: row.id,
  name: row.name,
  slug: row.slug,
  niche: row.niche,
  address: row.address,
  city: row.city,
  country: row.country,
  contact: row.contact,
  email: row.email,
  website: row.website,
  whatsapp: row.whatsapp,
  latitude: row.latitude,
  longitude: row.longitude,
  opening_hour: row.opening_hour,
  closing_hour: row.closing_hour,
  policy: row.policy,
  is_approved: row.is_approved === 1,
  logo: storeLogo(urls, row.id, row.logo_picture),
  cover_image: storeCover(urls, row.id, row.cover_picture),
  updated_at: row.updated_at,
});

/**
 * The caller supplies the count along with the row. Number() yields a plain number even if the
 * count arrives as text or a bigint, which JSON.stringify would refuse.
 */
export const consoleGroupJson = (row: GroupRow & { products: number }) => ({
  id: row.id,
  name: row.name,
  position: row.position,
  products: Number(row.products),
});

/**
 * A price of 45050 kobo leaves as "450.50", a form parseAmount reads back to the same kobo.
 */
export const consoleProductJson = (row: ProductRow, urls: Urls) => ({
  id: row.id,
  code: row.code,
  name: row.name,
  price: amountText(row.price_kobo),
  measure: row.measure,
  quantity: row.stock,
  description: row.description,
  group_id: row.group_id,
  group: row.group_name,
  is_published: row.is_published === 1,
  image: productImage(urls, row.id, row.picture),
  thumbnail: row.picture ? pictureUrl(urls, row.picture, "thumb") : productImage(urls, row.id),
  updated_at: row.updated_at,
});

/**
 * Dates are cut to their first ten characters, so "2025-03-01T08:00:00Z" becomes "2025-03-01".
 * Status is text here: the comparison is strict, and a numeric 1 would read as off.
 */
export const consolePromotionJson = (row: PromotionRow, urls: Urls) => ({
  id: row.id,
  title: row.title,
  description: row.description,
  cta_text: row.cta_text,
  start_date: row.start_date.slice(0, 10),
  end_date: row.end_date.slice(0, 10),
  is_on: row.status === "1",
  image: row.picture
    ? pictureUrl(urls, row.picture, "banner")
    : urls.media(`/promotions/${row.id}/banner.svg`),
});

export const storeChangeJson = (row: StoreChangeRow) => ({
  id: row.id,
  who: row.user_email,
  subject: row.subject,
  field: row.field,
  before: row.before,
  after: row.after,
  at: row.created_at,
});
