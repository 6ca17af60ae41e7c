import type { Repositories } from "../db/repositories/index.js";
import type { ProductRow } from "../db/repositories/products.js";
import type { StoreRow } from "../db/repositories/stores.js";
import { amountText, parseAmount } from "../views/money.js";
import { CsvError, csvLine, parseCsv, unescapeFormula } from "./csv.js";
import { addProduct, type ProductInput, slugify, updateProduct } from "./editing.js";

/** The header an export writes and an import reads (columns in any order; code, quantity and the rest optional). */
export const csvColumns = [
  "code",
  "name",
  "measure",
  "price",
  "quantity",
  "group",
  "description",
  "published",
] as const;
type Column = (typeof csvColumns)[number];
const required: Column[] = ["name", "measure", "price"];
export const maxImportRows = 5000;

export type Outcome = "new" | "changed" | "unchanged" | "refused";

export interface RowReport {
  line: number;
  outcome: Outcome;
  name: string;
  /** Why a row is refused, or what a changed row changes. */
  reason: string | null;
}

export interface ImportReport {
  applied: boolean;
  counts: Record<Outcome, number>;
  rows: RowReport[];
}

interface Planned {
  report: RowReport;
  /** A member left undefined was not in the file: an existing product keeps its own. */
  input: ProductInput & { name: string; price: string; measure: string };
  /** Undefined: no group column; null: no group. */
  groupName: string | null | undefined;
  product: ProductRow | null;
}

const key = (name: string, measure: string) =>
  `${name.trim().toLowerCase()}\u0000${measure.trim().toLowerCase()}`;
const yes = new Set(["yes", "y", "true", "1"]);
const no = new Set(["no", "n", "false", "0"]);
const codePattern = /^[0-9A-Za-z._-]{1,40}$/;

/** What one row asks for, or why it cannot be taken. */
function readRow(
  values: Partial<Record<Column, string>>,
): { row: Omit<Planned, "report" | "product">; refusal: null } | { refusal: string } {
  const name = values.name ?? "";
  const measure = values.measure ?? "";
  if (!name) return { refusal: "The name is empty." };
  if (name.length > 160) return { refusal: "The name is longer than 160 characters." };
  if (!measure) return { refusal: "The measure is empty." };
  if (measure.length > 40) return { refusal: "The measure is longer than 40 characters." };
  const price = parseAmount(values.price ?? "");
  if (price === null)
    return { refusal: `The price "${values.price ?? ""}" is not an amount in naira above 0.` };
  const quantityText = values.quantity ?? "";
  if (quantityText !== "" && !/^\d{1,9}$/.test(quantityText))
    return { refusal: `The quantity "${quantityText}" is not a whole number of 0 or more.` };
  const code = values.code ?? "";
  if (code !== "" && !codePattern.test(code))
    return {
      refusal: `The code "${code}" may hold only letters, digits, dots, dashes and underscores (40 at most).`,
    };
  const published = (values.published ?? "").toLowerCase();
  if (published !== "" && !yes.has(published) && !no.has(published))
    return { refusal: `Published must be yes or no, not "${values.published}".` };
  const group = values.group ?? "";
  if (group.length > 80) return { refusal: "The group's name is longer than 80 characters." };
  const description = values.description ?? "";
  if (description.length > 4000) return { refusal: "The description is longer than 4000 characters." };
  return {
    refusal: null,
    row: {
      groupName: values.group === undefined ? undefined : group || null,
      input: {
        name,
        measure,
        price: amountText(price),
        quantity: values.quantity === undefined ? undefined : quantityText === "" ? 0 : Number(quantityText),
        code: values.code === undefined ? undefined : code || null,
        description: values.description === undefined ? undefined : description || null,
        is_published:
          values.published === undefined ? undefined : published === "" ? true : yes.has(published),
      },
    },
  };
}

/** The members a row would change on its product; empty when it changes nothing. */
function changesOf(product: ProductRow, planned: Planned, groupIds: Map<string, number>): string[] {
  const { input } = planned;
  const groupId =
    planned.groupName === undefined
      ? product.group_id
      : planned.groupName === null
        ? null
        : (groupIds.get(planned.groupName.toLowerCase()) ?? -1);
  const given = <T>(value: T | undefined, current: T): T => (value === undefined ? current : value);
  const moved: [string, boolean][] = [
    ["name", product.name !== input.name],
    ["measure", product.measure !== input.measure],
    ["price", product.price_kobo !== parseAmount(input.price)],
    ["quantity", product.stock !== given(input.quantity, product.stock)],
    ["code", product.code !== given(input.code, product.code)],
    ["description", product.description !== given(input.description, product.description)],
    ["published", (product.is_published === 1) !== given(input.is_published, product.is_published === 1)],
    ["group", product.group_id !== groupId],
  ];
  return moved.filter(([, changed]) => changed).map(([name]) => name);
}

/**
 * Reads the file against the store: each row's outcome. With `apply`, and only when no row is refused, does
 * all of it in one unit of work (new groups, new products, changes; a price change is the price change itself).
 */
export async function importProducts(
  repos: Repositories,
  store: StoreRow,
  userId: number,
  csv: string,
  apply: boolean,
  now: Date,
): Promise<ImportReport> {
  let parsed: ReturnType<typeof parseCsv>;
  try {
    parsed = parseCsv(csv);
  } catch (error) {
    if (error instanceof CsvError) return fileRefused(error.message);
    throw error;
  }
  const [header, ...rows] = parsed.rows;
  if (!header) return fileRefused("The file is empty: its first line must be the header.");
  const columns = header.fields.map((name) => name.trim().toLowerCase());
  const unknown = columns.filter((name) => !(csvColumns as readonly string[]).includes(name));
  if (unknown.length > 0)
    return fileRefused(`Unknown column(s) ${unknown.join(", ")}: the header is ${csvColumns.join(",")}.`);
  const missing = required.filter((name) => !columns.includes(name));
  if (missing.length > 0)
    return fileRefused(`The header lacks ${missing.join(", ")}: it is ${csvColumns.join(",")}.`);
  if (rows.length > maxImportRows)
    return fileRefused(`The file has ${rows.length} rows; at most ${maxImportRows} are taken at once.`);

  const run = async (units: Repositories): Promise<ImportReport> => {
    const [products, groups] = await Promise.all([
      units.ownerCatalog.products(store.id),
      units.ownerCatalog.groups(store.id),
    ]);
    const byCode = new Map(products.filter((p) => p.code).map((p) => [p.code as string, p]));
    const byName = new Map(products.map((p) => [key(p.name, p.measure), p]));
    const groupIds = new Map(groups.map((g) => [g.name.toLowerCase(), g.id]));
    const taken = new Map<string, number>();
    const codesSeen = new Map<string, number>();
    const planned: Planned[] = rows.map(({ line, fields }) => {
      const values: Partial<Record<Column, string>> = {};
      for (const [i, column] of columns.entries())
        values[column as Column] = unescapeFormula(fields[i] ?? "");
      const read = readRow(values);
      const name = values.name ?? "";
      const refuse = (reason: string): Planned => ({
        report: { line, outcome: "refused", name, reason },
        input: { name, price: "", measure: "" },
        groupName: null,
        product: null,
      });
      if (read.refusal !== null) return refuse(read.refusal);
      if (fields.length > columns.length)
        return refuse(`The row has ${fields.length} fields; the header has ${columns.length}.`);
      const { row } = read;
      const code = row.input.code;
      if (code) {
        const first = codesSeen.get(code);
        if (first !== undefined) return refuse(`Line ${first} has the code ${code} too.`);
        codesSeen.set(code, line);
      }
      const byItsName = byName.get(key(row.input.name, row.input.measure));
      const product =
        (code ? byCode.get(code) : undefined) ??
        (byItsName && (!code || !byItsName.code) ? byItsName : undefined) ??
        null;
      // Two rows for one product (an existing one, or one that either would make) cannot both be taken.
      const claim = product
        ? `id:${product.id}`
        : code
          ? `code:${code}`
          : `new:${key(row.input.name, row.input.measure)}`;
      const first = taken.get(claim);
      if (first !== undefined) return refuse(`Line ${first} names the same product.`);
      taken.set(claim, line);
      const entry: Planned = {
        ...row,
        product,
        report: { line, outcome: "new", name: row.input.name, reason: null },
      };
      if (product) {
        const changes = changesOf(product, entry, groupIds);
        entry.report.outcome = changes.length ? "changed" : "unchanged";
        entry.report.reason = changes.length ? `Changes ${changes.join(", ")}.` : null;
      }
      return entry;
    });
    const counts = { new: 0, changed: 0, unchanged: 0, refused: 0 };
    for (const { report } of planned) counts[report.outcome]++;
    const report = { applied: false, counts, rows: planned.map((p) => p.report) };
    if (!apply || counts.refused > 0 || counts.new + counts.changed === 0) return report;

    const stamp = now.toISOString();
    const groupOf = async (name: string | null): Promise<number | null> => {
      if (name === null) return null;
      const known = groupIds.get(name.toLowerCase());
      if (known !== undefined) return known;
      const id = await units.ownerCatalog.addGroup(store.id, name, slugify(name) || "group", stamp);
      await units.storeChanges.add(
        store.id,
        userId,
        [{ subject: `group ${name}`, field: "created", before: null, after: name }],
        stamp,
      );
      groupIds.set(name.toLowerCase(), id);
      return id;
    };
    for (const entry of planned) {
      if (entry.report.outcome === "unchanged") continue;
      const group_id = entry.groupName === undefined ? undefined : await groupOf(entry.groupName);
      if (entry.product)
        await updateProduct(units, store, entry.product, userId, { ...entry.input, group_id }, now);
      else
        await addProduct(
          units,
          store,
          userId,
          { ...entry.input, quantity: entry.input.quantity ?? 0, group_id: group_id ?? null },
          stamp,
        );
    }
    return { ...report, applied: true };
  };
  return apply ? repos.owners.unitOfWork(run) : run(repos);
}

function fileRefused(reason: string): ImportReport {
  return {
    applied: false,
    counts: { new: 0, changed: 0, unchanged: 0, refused: 1 },
    rows: [{ line: 1, outcome: "refused", name: "", reason }],
  };
}

/** Every product of the store, in the import's format: an export reads back in unchanged. */
export async function exportProducts(repos: Repositories, storeId: number): Promise<string> {
  const products = await repos.ownerCatalog.products(storeId);
  const lines = products.map((p) =>
    csvLine([
      p.code ?? "",
      p.name,
      p.measure,
      amountText(p.price_kobo),
      String(p.stock),
      p.group_name ?? "",
      p.description ?? "",
      p.is_published === 1 ? "yes" : "no",
    ]),
  );
  return `${[csvColumns.join(","), ...lines].join("\r\n")}\r\n`;
}
