/** Colour arithmetic on 32-bit ARGB numbers: compositing, WCAG contrast, and hue-keeping darkening. */

export type Rgb = readonly [number, number, number];

/** The ratio body text must reach against its background. */
export const TEXT_CONTRAST = 4.5;

const alphaOf = (argb: number) => (argb >>> 24) & 0xff;
const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const argbOf = (alpha: number, [r, g, b]: Rgb) =>
  ((alpha << 24) | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/** What a (possibly translucent) colour looks like over an opaque backdrop. */
export function composite(argb: number, backdrop: Rgb): Rgb {
  const alpha = alphaOf(argb) / 255;
  const rgb = rgbOf(argb);
  return [0, 1, 2].map((i) => rgb[i] * alpha + backdrop[i] * (1 - alpha)) as unknown as Rgb;
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The WCAG contrast ratio of text in `ink` on `paper`, with a translucent paper laid over `page` first and
 * a translucent ink over that.
 */
export function contrastRatio(ink: number, paper: number, page: number): number {
  const pageRgb = rgbOf(page);
  const paperRgb = composite(paper, pageRgb);
  const a = relativeLuminance(composite(ink, paperRgb));
  const b = relativeLuminance(paperRgb);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Hue in degrees, saturation and lightness (0 to 1) of an opaque colour. */
export function hsl(argb: number): [number, number, number] {
  const [r, g, b] = rgbOf(argb).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(alpha: number, hue: number, saturation: number, lightness: number): number {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => 255 * (lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return argbOf(alpha, [f(0), f(8), f(4)]);
}

/**
 * The colour `steps` hundredths darker, keeping its hue: an opaque colour loses that share of its
 * lightness; a translucent one (ink laid over the page) gains that many 255ths of opacity instead.
 */
export function darker(argb: number, steps: number): number {
  const alpha = alphaOf(argb);
  if (alpha < 0xff) return argbOf(Math.min(0xff, alpha + steps), rgbOf(argb));
  const [hue, saturation, lightness] = hsl(argb);
  return fromHsl(0xff, hue, saturation, Math.max(0, lightness * (1 - steps / 100)));
}

/** A translucent tint `steps` 255ths more transparent, so what is drawn on it stands out more. */
export function fainter(argb: number, steps: number): number {
  return argbOf(Math.max(0, alphaOf(argb) - steps), rgbOf(argb));
}

export const isTranslucent = (argb: number) => alphaOf(argb) < 0xff;
