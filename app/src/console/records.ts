/*
 * Turns the service's JSON answers into the typed records that the view model holds and the
 * screens show. Each record type is paired with a reader, and the readers for larger answers build
 * on the smaller ones: a sheet is one store plus its groups, products and promotions. The readers
 * settle what a missing value becomes, so the screens meet either a usable default or an explicit
 * null.
 */
import { asObject, type JsonObject, readBool, readInt, readList, readText } from "../data/models/json";

/** The console's records: plain data read from the service's answers with the app's one JSON reader. */

const text = (json: JsonObject, key: string): string => readText(json, key) ?? "";
/**
 * Reads a number that may have a fraction, keeping absence apart from zero: a latitude of 0 stays
 * 0, while a missing or null one gives null. Any other type throws, so the text "12.5" is refused
 * rather than converted.
 */
const number = (json: JsonObject, key: string): number | null => {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number") throw new Error(`"${key}" must be a number`);
  return value;
};

export interface ConsoleStore {
  id: number;
  name: string;
  niche: string;
  address: string;
  city: string;
  country: string;
  contact: string;
  email: string | null;
  website: string | null;
  whatsapp: string | null;
  latitude: number | null;
  longitude: number | null;
  opening_hour: string | null;
  closing_hour: string | null;
  policy: string | null;
  is_approved: boolean;
  logo: string;
  cover_image: string;
}

/**
 * Fields typed as plain strings fall back to empty text, while nullable ones keep null so a form
 * can tell that nothing was given. A missing is_approved counts as false, which makes the store
 * list mark the store as waiting for approval.
 */
export const storeFromJson = (json: JsonObject): ConsoleStore => ({
  id: readInt(json, "id") ?? 0,
  name: text(json, "name"),
  niche: text(json, "niche"),
  address: text(json, "address"),
  city: text(json, "city"),
  country: text(json, "country"),
  contact: text(json, "contact"),
  email: readText(json, "email"),
  website: readText(json, "website"),
  whatsapp: readText(json, "whatsapp"),
  latitude: number(json, "latitude"),
  longitude: number(json, "longitude"),
  opening_hour: readText(json, "opening_hour"),
  closing_hour: readText(json, "closing_hour"),
  policy: readText(json, "policy"),
  is_approved: readBool(json, "is_approved") ?? false,
  logo: text(json, "logo"),
  cover_image: text(json, "cover_image"),
});

/**
 * Here products is a count, not a list; the groups screen enables Remove only when it is 0.
 */
export interface ConsoleGroup {
  id: number;
  name: string;
  products: number;
}

export const groupFromJson = (json: JsonObject): ConsoleGroup => ({
  id: readInt(json, "id") ?? 0,
  name: text(json, "name"),
  products: readInt(json, "products") ?? 0,
});

export interface ConsoleProduct {
  id: number;
  code: string | null;
  name: string;
  price: string;
  measure: string;
  quantity: number;
  description: string | null;
  group_id: number | null;
  group: string | null;
  is_published: boolean;
  thumbnail: string;
}

/**
 * The price stays text from the answer to the screen, so no floating-point rounding happens here.
 * A missing group_id stays null instead of becoming 0, which would look like an id.
 */
export const productFromJson = (json: JsonObject): ConsoleProduct => ({
  id: readInt(json, "id") ?? 0,
  code: readText(json, "code"),
  name: text(json, "name"),
  price: text(json, "price"),
  measure: text(json, "measure"),
  quantity: readInt(json, "quantity") ?? 0,
  description: readText(json, "description"),
  group_id: readInt(json, "group_id"),
  group: readText(json, "group"),
  is_published: readBool(json, "is_published") ?? false,
  thumbnail: text(json, "thumbnail"),
});

export interface ConsolePromotion {
  id: number;
  title: string;
  description: string;
  cta_text: string;
  start_date: string;
  end_date: string;
  is_on: boolean;
  image: string;
}

export const promotionFromJson = (json: JsonObject): ConsolePromotion => ({
  id: readInt(json, "id") ?? 0,
  title: text(json, "title"),
  description: text(json, "description"),
  cta_text: text(json, "cta_text"),
  start_date: text(json, "start_date"),
  end_date: text(json, "end_date"),
  is_on: readBool(json, "is_on") ?? false,
  image: text(json, "image"),
});

export interface StoreSheet {
  store: ConsoleStore;
  groups: ConsoleGroup[];
  products: ConsoleProduct[];
  promotions: ConsolePromotion[];
}

/**
 * The store has no default and must pass asObject, since a sheet makes no sense without one; a
 * list that reads as null becomes empty, so screens can map over it without a check.
 */
export const sheetFromJson = (json: JsonObject): StoreSheet => ({
  store: storeFromJson(asObject(json.store, '"store"')),
  groups: readList(json, "groups", groupFromJson) ?? [],
  products: readList(json, "products", productFromJson) ?? [],
  promotions: readList(json, "promotions", promotionFromJson) ?? [],
});

/**
 * The time in at is kept as text and only becomes a Date when the log is drawn.
 */
export interface StoreChange {
  id: number;
  who: string | null;
  subject: string;
  field: string;
  before: string | null;
  after: string | null;
  at: string;
}

export const changeFromJson = (json: JsonObject): StoreChange => ({
  id: readInt(json, "id") ?? 0,
  who: readText(json, "who"),
  subject: text(json, "subject"),
  field: text(json, "field"),
  before: readText(json, "before"),
  after: readText(json, "after"),
  at: text(json, "at"),
});

/**
 * These words are also the keys of ImportReport.counts and the endings of the preview's row
 * classes, so a new outcome needs a count in importFromJson and a style as well.
 */
export type RowOutcome = "new" | "changed" | "unchanged" | "refused";

export interface ImportRow {
  line: number;
  outcome: RowOutcome;
  name: string;
  reason: string | null;
}

/**
 * With applied false this is a preview and the import screen offers Apply; with true the view
 * model reads the sheet and the log again.
 */
export interface ImportReport {
  applied: boolean;
  counts: Record<RowOutcome, number>;
  rows: ImportRow[];
}

export const importFromJson = (json: JsonObject): ImportReport => {
  // The counts are taken from the answer and not tallied from rows; an outcome missing from them
  // reads as 0.
  const counts = asObject(json.counts, '"counts"');
  return {
    applied: readBool(json, "applied") ?? false,
    counts: {
      new: readInt(counts, "new") ?? 0,
      changed: readInt(counts, "changed") ?? 0,
      unchanged: readInt(counts, "unchanged") ?? 0,
      refused: readInt(counts, "refused") ?? 0,
    },
    rows:
      readList(json, "rows", (row) => ({
        line: readInt(row, "line") ?? 0,
        outcome: text(row, "outcome") as RowOutcome,
        name: text(row, "name"),
        reason: readText(row, "reason"),
      })) ?? [],
  };
};
