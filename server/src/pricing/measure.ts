/** What a product's `measure` text says in a unit tovra can compare: grams, millilitres or pieces. */
export type MeasureKind = "weight" | "volume" | "count";

export interface Measure {
  kind: MeasureKind;
  /** In the kind's base unit: g, ml or pieces. */
  amount: number;
}

const units: Record<string, { kind: MeasureKind; factor: number }> = {
  mg: { kind: "weight", factor: 0.001 },
  g: { kind: "weight", factor: 1 },
  gram: { kind: "weight", factor: 1 },
  grams: { kind: "weight", factor: 1 },
  kg: { kind: "weight", factor: 1000 },
  kgs: { kind: "weight", factor: 1000 },
  ml: { kind: "volume", factor: 1 },
  cl: { kind: "volume", factor: 10 },
  l: { kind: "volume", factor: 1000 },
  litre: { kind: "volume", factor: 1000 },
  litres: { kind: "volume", factor: 1000 },
  liter: { kind: "volume", factor: 1000 },
  liters: { kind: "volume", factor: 1000 },
};

const pieces = new Set([
  "piece",
  "pieces",
  "pcs",
  "pc",
  "bags",
  "bag",
  "sachets",
  "sachet",
  "tablets",
  "rolls",
  "roll",
]);
const containers = new Set(["pack", "crate", "box", "carton", "tray", "bundle"]);

const number = String.raw`(\d+(?:\.\d+)?)`;

/**
 * "500 g", "1.5 L", "50 cl", "6 x 160 g", "10 pieces", "pack of 24", "crate of 30". Anything else (a bunch, "8 inch")
 * has no measure tovra can compare, and null says so.
 */
export function parseMeasure(text: string): Measure | null {
  const t = text.trim().toLowerCase().replace(/\s+/g, " ");
  let match = new RegExp(`^(?:${number} ?[x×] ?)?${number} ?([a-z]+)$`).exec(t);
  if (match) {
    const times = match[1] === undefined ? 1 : Number(match[1]);
    const size = Number(match[2]);
    const word = match[3] as string;
    const unit = units[word];
    if (unit) return positive(unit.kind, times * size * unit.factor);
    if (pieces.has(word)) return positive("count", times * size);
    return null;
  }
  match = new RegExp(`^([a-z]+) of ${number}$`).exec(t);
  if (match && containers.has(match[1] as string)) return positive("count", Number(match[2]));
  return null;
}

function positive(kind: MeasureKind, amount: number): Measure | null {
  return amount > 0 && Number.isFinite(amount) ? { kind, amount: Math.round(amount * 1000) / 1000 } : null;
}

export interface UnitPrice {
  /** Kobo per `per`, rounded to the kobo. */
  kobo: number;
  per: "kg" | "L" | "piece";
}

/** The price of one kg, one litre or one piece; null when the measure does not parse. */
export function unitPrice(priceKobo: number, measure: string): UnitPrice | null {
  const parsed = parseMeasure(measure);
  if (!parsed) return null;
  if (parsed.kind === "weight") return { kobo: Math.round((priceKobo * 1000) / parsed.amount), per: "kg" };
  if (parsed.kind === "volume") return { kobo: Math.round((priceKobo * 1000) / parsed.amount), per: "L" };
  return { kobo: Math.round(priceKobo / parsed.amount), per: "piece" };
}

/** "N1900.00 per kg" */
export const unitPriceText = (unit: UnitPrice): string => `N${(unit.kobo / 100).toFixed(2)} per ${unit.per}`;
