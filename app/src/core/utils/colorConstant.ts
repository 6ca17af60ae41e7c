/**
 * Reads a colour text as a 32-bit ARGB number. A 6-digit value (with or without "#") is made opaque;
 * an 8-digit one carries its own alpha: "#f44a15" → 0xFFF44A15, "#990f0400" → 0x990F0400.
 */
function fromHex(text: string): number {
  const prefixed = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = prefixed.replace("#", "");
  if (!/^[0-9a-f]{1,8}$/i.test(digits)) throw new Error(`"${text}" is not a hexadecimal colour`);
  return Number.parseInt(digits, 16);
}

/** A colour's own CSS value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssLiteral(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (alpha === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The custom property that holds a colour's high-contrast variant: `--tovra-colour-` and its hex digits. */
export function colourProperty(argb: number): string {
  const digits = argb >>> 24 === 0xff ? (argb & 0xffffff).toString(16).padStart(6, "0") : hex8(argb);
  return `--tovra-colour-${digits}`;
}

const hex8 = (argb: number) => (argb >>> 0).toString(16).padStart(8, "0");

/**
 * A colour as the screens paint it: the colour itself, unless the shopper asked for more contrast and the
 * contrast stylesheet gives it a darker variant (see `highContrastPalette`).
 */
export function cssColor(argb: number): string {
  return `var(${colourProperty(argb)}, ${cssLiteral(argb)})`;
}

/** The palette; each entry is an ARGB number. Brand colour: `deepOrange600`. */
export const ColorConstant = {
  fromHex,
  amberA200: fromHex("#ffe146"),
  black900: fromHex("#0e0300"),
  black90000: fromHex("#00000000"),
  black90001: fromHex("#000000"),
  black901: fromHex("#000000"),
  black90002: fromHex("#0f0400"),
  black9000c: fromHex("#0c000000"),
  black9006c: fromHex("#6c0f0400"),
  black9007e: fromHex("#7e0f0400"),
  black9007e01: fromHex("#7e000000"),
  black90099: fromHex("#990f0400"),
  black900A0: fromHex("#a00f0400"),
  black900A2: fromHex("#a20f0400"),
  black900A9: fromHex("#a90f0400"),
  black900Ab: fromHex("#ab000000"),
  black900E5: fromHex("#e50f0400"),
  blue400: fromHex("#469bff"),
  bluegray400: fromHex("#888888"),
  blueGray900: fromHex("#373737"),
  deepOrange50: fromHex("#fcede9"),
  deepOrange600: fromHex("#f44a15"),
  deepOrange60011: fromHex("#11f44a15"),
  deepOrange6006c: fromHex("#6cf44a15"),
  deepOrangeA100: fromHex("#ff9f83"),
  gray100: fromHex("#fcf5f3"),
  gray10001: fromHex("#fbf5f3"),
  gray200: fromHex("#e9e9e9"),
  gray300: fromHex("#e7d7d3"),
  gray30001: fromHex("#ecd9d4"),
  gray700: fromHex("#585858"),
  gray900: fromHex("#191919"),
  green600: fromHex("#31aa44"),
  greenA700: fromHex("#0fce45"),
  orange700: fromHex("#ff7a00"),
  orangeA200: fromHex("#ff9446"),
  red100: fromHex("#fbddd4"),
  whiteA700: fromHex("#ffffff"),
  yellow900: fromHex("#fc6f20"),
} as const;

export type PaletteName = Exclude<keyof typeof ColorConstant, "fromHex">;
