/*
 * Runs tables of measure texts, prices and product pairs through the pure pricing functions.
 * Parsing comes first because the other two groups rest on it: the unit price divides by the
 * parsed amount, and products without two codes match by a key that includes it. A change to
 * parsing can therefore fail rows in all three groups.
 */
import { describe, expect, it } from "vitest";
import { sameProduct } from "./matching.js";
import { parseMeasure, unitPrice, unitPriceText } from "./measure.js";

describe("reading a measure", () => {
  // Amounts are in base units: "6 x 160 g" gives 6 * 160 * 1 = 960, and "50 cl" gives 50 * 10 =
  // 500.
  it.each([
    ["500 g", { kind: "weight", amount: 500 }],
    ["1 kg", { kind: "weight", amount: 1000 }],
    ["2.5 KG", { kind: "weight", amount: 2500 }],
    ["500g", { kind: "weight", amount: 500 }],
    ["6 x 160 g", { kind: "weight", amount: 960 }],
    ["1 L", { kind: "volume", amount: 1000 }],
    ["50 cl", { kind: "volume", amount: 500 }],
    ["500 ml", { kind: "volume", amount: 500 }],
    ["  75   cl ", { kind: "volume", amount: 750 }],
    ["10 pieces", { kind: "count", amount: 10 }],
    ["1 piece", { kind: "count", amount: 1 }],
    ["50 bags", { kind: "count", amount: 50 }],
    ["pack of 24", { kind: "count", amount: 24 }],
    ["crate of 30", { kind: "count", amount: 30 }],
    ["box of 6", { kind: "count", amount: 6 }],
  ])("%j is %j", (text, measure) => {
    expect(parseMeasure(text)).toEqual(measure);
  });

  // "0 g" fits the pattern but is refused as not positive; "1 kg 500 g" fails because the pattern
  // must span the whole text.
  it.each(["bunch", "1 head", "8 inch", "", "0 g", "kg", "pack of none", "bag of 3 kg", "1 kg 500 g"])(
    "%j has no measure to compare",
    (text) => {
      expect(parseMeasure(text)).toBeNull();
      expect(unitPrice(100000, text)).toBeNull();
    },
  );
});

describe("the unit price", () => {
  // Rounding happens at the kobo: 550000 / 30 = 18333.33 becomes 18333, shown as N183.33.
  it.each([
    [190000, "500 g", "N3800.00 per kg"],
    [280000, "1 L", "N2800.00 per L"],
    [70000, "50 cl", "N1400.00 per L"],
    [550000, "crate of 30", "N183.33 per piece"],
    [320000, "6 x 160 g", "N3333.33 per kg"],
  ])("%i kobo for %j is %j", (kobo, measure, text) => {
    const unit = unitPrice(kobo, measure);
    expect(unit && unitPriceText(unit)).toBe(text);
  });
});

describe("the same product in two stores", () => {
  const rice = { code: null, name: "Ofada Rice", measure: "5 kg" };
  // Here "5 kg" and "5000 g" both become weight:5000, while "1 sack" stays as words and cannot
  // equal it.
  it.each([
    [
      "codes match, names differ",
      { ...rice, code: "6151234500017" },
      { code: "6151234500017", name: "Rice (local)", measure: "5kg" },
      true,
    ],
    [
      "codes differ, names match",
      { ...rice, code: "6151234500017" },
      { ...rice, code: "6151234500024" },
      false,
    ],
    [
      "no codes, case, spacing and punctuation differ",
      rice,
      { code: null, name: "  ofada-RICE. ", measure: "5  KG" },
      true,
    ],
    ["one has no code, names and measures match", { ...rice, code: "6151234500017" }, rice, true],
    ["the same amount in other units", rice, { ...rice, measure: "5000 g" }, true],
    ["another amount", rice, { ...rice, measure: "2 kg" }, false],
    ["another name", rice, { ...rice, name: "Basmati Rice" }, false],
    [
      "measures that do not parse, written alike",
      { code: null, name: "Ugu", measure: "Bunch" },
      { code: null, name: "ugu", measure: "bunch " },
      true,
    ],
    ["a measure that parses and one that does not", rice, { ...rice, measure: "1 sack" }, false],
  ])("%s", (_case, a, b, same) => {
    expect(sameProduct(a, b)).toBe(same);
    // Sameness must not depend on argument order, so each pair is also checked swapped.
    expect(sameProduct(b, a)).toBe(same);
  });
});
