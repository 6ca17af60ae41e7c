/*
 * Builds the answers for saved lists from their rows. A list's total is given in whole naira,
 * while each product line keeps two decimals as text. The caller builds the product entries with
 * listingProductJson and hands them to listingHistoryJson, which places them in the list
 * unchanged.
 */
import type { ListingLineRow, ListingRow } from "../db/repositories/listings.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { StoreRow } from "../db/repositories/stores.js";
import type { Urls } from "../http/urls.js";
import type { ListingHistoryJson, ListingProductJson, SavedListingJson } from "../wire/listings.js";
import { keptProductJson, productImage } from "./catalog.js";
import { amountText, wholeNaira } from "./money.js";

/**
 * The total is rounded: 450050 kobo is 4500.5 naira and leaves as 4501.
 */
export const savedListingJson = (row: ListingRow): SavedListingJson => ({
  title: row.title,
  user_id: row.user_id,
  updated_at: row.updated_at,
  created_at: row.created_at,
  id: row.id,
  amount: wholeNaira(row.amount_kobo),
  product_count: row.product_count,
});

export function listingProductJson(
  line: ListingLineRow,
  product: ProductRow,
  store: StoreRow,
  urls: Urls,
): ListingProductJson {
  // The spread must come first, so that the saved amount below replaces the one keptProductJson
  // may bring from the current product.
  return {
    ...keptProductJson(product),
    // At the price it was saved with.
    amount: amountText(line.unit_price_kobo),
    store_name: store.name,
    image: productImage(urls, product.id, product.picture),
    pivot: {
      listing_id: String(line.listing_id),
      product_id: String(line.product_id),
      quantity: String(line.quantity),
    },
  };
}

/**
 * Here product_count comes from the row, not from the length of products.
 */
export const listingHistoryJson = (row: ListingRow, products: ListingProductJson[]): ListingHistoryJson => ({
  id: row.id,
  user_id: String(row.user_id),
  title: row.title,
  note: null,
  downloaded: null,
  download_count: null,
  active: null,
  created_at: row.created_at,
  updated_at: row.updated_at,
  amount: wholeNaira(row.amount_kobo),
  product_count: row.product_count,
  products,
});
