import { parseMeasure } from "./measure.js";

export interface Matchable {
  code: string | null;
  name: string;
  measure: string;
}

/** Case, spacing and punctuation do not tell two names apart. */
export const normaliseName = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();

/** A measure tovra reads compares by its amount ("1 kg" is "1000 g"); any other text by its normalised words. */
export function normaliseMeasure(text: string): string {
  const parsed = parseMeasure(text);
  return parsed ? `${parsed.kind}:${parsed.amount}` : normaliseName(text);
}

export const normaliseCode = (code: string | null): string => (code ?? "").replace(/\s+/g, "");

/** The key two products share when they are the same: their name and measure, normalised. */
export const nameKey = (product: Matchable): string =>
  `${normaliseName(product.name)}|${normaliseMeasure(product.measure)}`;

/** Two products are the same when their codes match; when either has no code, when their names and measures do. */
export function sameProduct(a: Matchable, b: Matchable): boolean {
  const codeA = normaliseCode(a.code);
  const codeB = normaliseCode(b.code);
  if (codeA && codeB) return codeA === codeB;
  return nameKey(a) === nameKey(b);
}
