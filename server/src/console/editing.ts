import type { Repositories } from "../db/repositories/index.js";
import type { ProductFields } from "../db/repositories/ownerCatalog.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { StoreChange } from "../db/repositories/storeChanges.js";
import type { StoreRow } from "../db/repositories/stores.js";
import { slugify } from "../db/seed/demo.js";
import { HttpError } from "../http/envelope.js";
import { changePrice } from "../pricing/priceChange.js";
import { amountText, parseAmount } from "../views/money.js";

/** A product as the owner describes it; members left out stay as they are. */
export interface ProductInput {
  name?: string;
  price?: string;
  measure?: string;
  quantity?: number;
  description?: string | null;
  group_id?: number | null;
  is_published?: boolean;
  code?: string | null;
}

export const refused = (message: string) => new HttpError(422, message);

export const productSubject = (row: { id: number; name: string }) => `${row.name} (product ${row.id})`;

/** Text of a value as the change log keeps it. */
const shown = (value: unknown): string | null =>
  value === null || value === undefined
    ? null
    : typeof value === "boolean"
      ? value
        ? "yes"
        : "no"
      : String(value);

/** The log's lines for every member whose value moved. */
export function differences(
  subject: string,
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): StoreChange[] {
  return Object.keys(after).flatMap((field) => {
    const [was, now] = [shown(before[field]), shown(after[field])];
    return was === now ? [] : [{ subject, field, before: was, after: now }];
  });
}

/** What the log and the console compare of a product. */
export const productFacts = (row: ProductRow) => ({
  name: row.name,
  price: amountText(row.price_kobo),
  measure: row.measure,
  quantity: row.stock,
  description: row.description,
  group: row.group_name,
  published: row.is_published === 1,
  code: row.code,
});

const trimmed = (text: string | null | undefined) =>
  text === undefined || text === null ? text : text.trim();

/** The input checked against the store: its group must be the store's own, its code the store's only one. */
export async function checkedFields(
  repos: Repositories,
  storeId: number,
  input: ProductInput,
  productId: number | null,
): Promise<{ fields: Partial<ProductFields>; priceKobo: number | undefined }> {
  const priceKobo = input.price === undefined ? undefined : parseAmount(input.price);
  if (priceKobo === null) throw refused("A price must be an amount in naira above 0, such as 450 or 450.50.");
  if (input.group_id !== undefined && input.group_id !== null) {
    if (!(await repos.ownerCatalog.group(storeId, input.group_id)))
      throw refused(`Product group ${input.group_id} is not one of this store's groups.`);
  }
  const code = trimmed(input.code);
  if (code) {
    const holder = await repos.ownerCatalog.productByCode(storeId, code);
    if (holder && holder.id !== productId)
      throw refused(`${productSubject(holder)} has the code ${code} already.`);
  }
  const fields: Partial<ProductFields> = {
    name: trimmed(input.name) ?? undefined,
    measure: trimmed(input.measure) ?? undefined,
    stock: input.quantity,
    description: input.description === undefined ? undefined : trimmed(input.description) || null,
    group_id: input.group_id,
    is_published: input.is_published === undefined ? undefined : input.is_published ? 1 : 0,
    code: code === undefined ? undefined : code || null,
  };
  return { fields, priceKobo };
}

/** A new product of the store, logged. */
export async function addProduct(
  repos: Repositories,
  store: StoreRow,
  userId: number,
  input: ProductInput & { name: string; price: string; measure: string; quantity: number },
  now: string,
): Promise<ProductRow> {
  const { fields, priceKobo } = await checkedFields(repos, store.id, input, null);
  const complete: ProductFields = {
    name: fields.name as string,
    measure: fields.measure as string,
    stock: fields.stock as number,
    description: fields.description ?? null,
    group_id: fields.group_id ?? null,
    is_published: fields.is_published ?? 1,
    code: fields.code ?? null,
  };
  const id = await repos.ownerCatalog.addProduct(
    store.id,
    complete,
    priceKobo as number,
    slugify(complete.name) || "product",
    now,
  );
  const row = (await repos.ownerCatalog.product(store.id, id)) as ProductRow;
  await repos.storeChanges.add(
    store.id,
    userId,
    [
      {
        subject: productSubject(row),
        field: "created",
        before: null,
        after: `N${amountText(row.price_kobo)}`,
      },
    ],
    now,
  );
  return row;
}

/**
 * Changes a product and logs what moved. A new price is the price change itself: a drop tells the shoppers who
 * follow the store or hold the product in their basket. Call inside a unit of work.
 */
export async function updateProduct(
  repos: Repositories,
  store: StoreRow,
  product: ProductRow,
  userId: number,
  input: ProductInput,
  now: Date,
): Promise<ProductRow> {
  const { fields, priceKobo } = await checkedFields(repos, store.id, input, product.id);
  const stamp = now.toISOString();
  await repos.ownerCatalog.updateProduct(product.id, fields, stamp);
  if (priceKobo !== undefined && priceKobo !== product.price_kobo)
    await changePrice(repos, product.id, priceKobo, now);
  const after = (await repos.ownerCatalog.product(store.id, product.id)) as ProductRow;
  await repos.storeChanges.add(
    store.id,
    userId,
    differences(productSubject(after), productFacts(product), productFacts(after)),
    stamp,
  );
  return after;
}

export { slugify };
