/*
 * Shapes a basket and the products in it for the wire. Products are built first, one at a time,
 * and `basketJson` then takes them ready-made and in the order given.
 */
import type { BasketRow } from "../db/repositories/baskets.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { GroupRow, MediaRow } from "../db/repositories/stores.js";
import type { Urls } from "../http/urls.js";
import type { BasketJson, BasketProductJson } from "../wire/basket.js";
import { categoriesJson, keptProductJson, mediaJson, productImage } from "./catalog.js";

export function basketProductJson(
  basket: BasketRow,
  product: ProductRow,
  parts: { group: GroupRow | undefined; media: MediaRow[] },
  urls: Urls,
): BasketProductJson {
  // Ids in the pivot are strings, but a product without a group gives null, not the text "null".
  // `category_id` comes from the product row and `categories` from the group passed in, so a
  // missing group empties only the latter.
  return {
    ...keptProductJson(product),
    image: productImage(urls, product.id, product.picture),
    pivot: {
      product_id: String(product.id),
      basket_id: String(basket.id),
      category_id: product.group_id === null ? null : String(product.group_id),
    },
    categories: categoriesJson(product, parts.group, basket.id),
    media: parts.media.map((m) => mediaJson(m, urls)),
  };
}

export const basketJson = (basket: BasketRow, products: BasketProductJson[]): BasketJson => ({
  id: basket.id,
  user_id: String(basket.user_id),
  created_at: basket.created_at,
  updated_at: basket.updated_at,
  products,
});
