import { ColorConstant, colourProperty, cssLiteral } from "../utils/colorConstant";
import { composite, contrastRatio, darker, fainter, relativeLuminance, TEXT_CONTRAST } from "./contrast";

/**
 * The palette for shoppers who ask for more contrast (`prefers-contrast: more`): the same hues, darkened
 * just enough that every text colour reaches 4.5:1 on every background it is drawn on. The default look
 * keeps the palette as it is; the variants are computed here, once, from the pairs below.
 */

const C = ColorConstant;

/** The count badge on the notification bell. */
export const BADGE_RED = 0xfff44336;
/** The "Out Of Stock" badge: the text colour at 20 %. */
export const OUT_OF_STOCK_FILL = 0x330f0400;
/** Headroom over 4.5:1, for the rounding of colours written as CSS and of the tools that measure them. */
const HEADROOM = 0.1;
/** Translucent backgrounds are seen over the usual page background. */
export const PAGE = C.gray100;

/** Colours that text is written in on light backgrounds. */
const DARK_INKS = [
  C.black900,
  C.black90001,
  C.black901,
  C.black9006c,
  C.black9007e,
  C.black9007e01,
  C.black90099,
  C.black900A0,
  C.black900A2,
  C.black900A9,
  C.black900Ab,
  C.black900E5,
  C.bluegray400,
  C.deepOrange600,
  C.gray700,
  C.gray900,
  C.orange700,
  C.yellow900,
];
/** The light backgrounds of pages, fields, sheets and cards. */
const LIGHT_PAPERS = [C.whiteA700, C.gray100, C.gray10001, C.red100, C.deepOrange50, C.gray30001];
/** Light text colours, written on the brand fills (buttons, the unread badge). */
const LIGHT_INKS = [C.whiteA700, C.gray100, C.gray200];
const DARK_FILLS = [C.deepOrange600, BADGE_RED];

export interface TextPair {
  ink: number;
  paper: number;
}

const every = (inks: number[], papers: number[]): TextPair[] =>
  inks.flatMap((ink) => papers.map((paper) => ({ ink, paper })));

/** Translucent tints with the text drawn on them; a tint fades rather than its text darkening further. */
const ON_TINTS: TextPair[] = [
  { ink: C.deepOrange600, paper: C.deepOrange6006c },
  { ink: C.black90099, paper: OUT_OF_STOCK_FILL },
];
const TINTS = new Set(ON_TINTS.map((pair) => pair.paper));

/** Every pair of text colour and background colour the screens draw. */
export const TEXT_PAIRS: readonly TextPair[] = [
  ...every(DARK_INKS, LIGHT_PAPERS),
  ...every(LIGHT_INKS, DARK_FILLS),
  ...ON_TINTS,
];

/** Every colour text is written in. */
export const TEXT_COLOURS: ReadonlySet<number> = new Set(TEXT_PAIRS.map((pair) => pair.ink));

/**
 * Steps each colour darker (a tint fainter) one hundredth at a time until every pair passes: in a failing
 * pair the tint gives way if there is one, else the darker of the two darkens further.
 */
function solve(pairs: readonly TextPair[]): Map<number, number> {
  const steps = new Map<number, number>();
  const variant = (argb: number) => {
    const n = steps.get(argb) ?? 0;
    if (n === 0) return argb;
    return TINTS.has(argb) ? fainter(argb, n) : darker(argb, n);
  };
  const page = composite(PAGE, [255, 255, 255]);
  for (let round = 0; round < 1000; round++) {
    let changed = false;
    for (const { ink, paper } of pairs) {
      if (contrastRatio(variant(ink), variant(paper), PAGE) >= TEXT_CONTRAST + HEADROOM) continue;
      const paperSeen = composite(variant(paper), page);
      const inkIsDarker =
        relativeLuminance(composite(variant(ink), paperSeen)) < relativeLuminance(paperSeen);
      const giving = TINTS.has(paper) ? paper : inkIsDarker ? ink : paper;
      steps.set(giving, (steps.get(giving) ?? 0) + 1);
      changed = true;
    }
    if (!changed) break;
  }
  const variants = new Map<number, number>();
  for (const argb of steps.keys()) variants.set(argb, variant(argb));
  return variants;
}

/** The colours that change under more contrast, each with its variant. */
export const highContrastVariants: ReadonlyMap<number, number> = solve(TEXT_PAIRS);

/** A colour as it is painted under more contrast. */
export const highContrastVariant = (argb: number): number => highContrastVariants.get(argb) ?? argb;

/** The stylesheet that puts the variants in place of the palette while the shopper asks for more contrast. */
export function highContrastStyleSheet(): string {
  const declarations = [...highContrastVariants]
    .map(([argb, variant]) => `${colourProperty(argb)}: ${cssLiteral(variant)};`)
    .join(" ");
  return `@media (prefers-contrast: more) { :root { ${declarations} } }`;
}
