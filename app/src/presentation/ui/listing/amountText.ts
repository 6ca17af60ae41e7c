/**
 * A sum of money as shown: "N" and the shortest decimal that reads back to the same value, always
 * with a fractional part (1500 → "N1500.0", 12.5 → "N12.5").
 */
export function amountText(value: number): string {
  if (Object.is(value, -0)) return "N-0.0";
  const digits = String(value);
  // Exponent forms ("1e+21") and NaN/Infinity already read back as they are.
  return `N${/[.e]/.test(digits) || !Number.isFinite(value) ? digits : `${digits}.0`}`;
}
