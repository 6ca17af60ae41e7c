/*
 * Pins the text for whole, fractional and very large sums, including the step from plain digits to
 * exponent form.
 */
import { describe, expect, it } from "vitest";
import { amountText } from "./amountText";

describe("amount text", () => {
  it.each([
    [0, "N0.0"],
    [1500, "N1500.0"],
    [12.5, "N12.5"],
    [13, "N13.0"],
    [0.1 + 0.2, "N0.30000000000000004"],
    [1e21, "N1e+21"],
    [1e20, "N100000000000000000000.0"],
  ])("shows %s as %s", (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
