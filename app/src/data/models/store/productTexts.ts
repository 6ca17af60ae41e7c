import { type JsonObject, readText } from "../json";

/** The text members every product shape of the service shares, read the same way everywhere. */
export interface ProductTexts {
  storeId: string | null;
  amount: string | null;
  name: string | null;
  slug: string | null;
  quantity: string | null;
  measure: string | null;
  isPublished: string | null;
  description: string | null;
  currency: string | null;
  status: string | null;
}

export function readProductTexts(json: JsonObject): ProductTexts {
  return {
    storeId: readText(json, "store_id"),
    amount: readText(json, "amount"),
    name: readText(json, "name"),
    slug: readText(json, "slug"),
    quantity: readText(json, "quantity"),
    measure: readText(json, "measure"),
    isPublished: readText(json, "is_published"),
    description: readText(json, "description"),
    currency: readText(json, "currency"),
    status: readText(json, "status"),
  };
}

/** The shared text members written back under their keys, in the service's order. */
export function writeProductTexts(product: ProductTexts): JsonObject {
  return {
    store_id: product.storeId,
    amount: product.amount,
    name: product.name,
    slug: product.slug,
    quantity: product.quantity,
    measure: product.measure,
    is_published: product.isPublished,
    description: product.description,
    currency: product.currency,
    status: product.status,
  };
}
