/** Prices travel as text with two decimals: 450000 kobo is "4500.00". */
export const amountText = (kobo: number): string => (kobo / 100).toFixed(2);

/** Totals of saved lists travel as whole naira. */
export const wholeNaira = (kobo: number): number => Math.round(kobo / 100);

/** "4500.00" or "4500.5" to kobo; null for anything that is not a positive amount with at most two decimals. */
export function parseAmount(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const kobo = Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  return kobo > 0 ? kobo : null;
}
