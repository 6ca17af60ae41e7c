/*
 * Checks the contrast arithmetic first, then the palette computed from it. The ratio cases measure
 * raw palette colours, so they pin down `contrastRatio` without the solver. The remaining tests
 * read the variants that were solved once at import: text pairs must reach the threshold, hues
 * must hold, each text style's colour must be among those solved for, and the generated stylesheet
 * must carry the changes.
 */
import { describe, expect, it } from "vitest";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import { ColorConstant as C, colourProperty, cssLiteral } from "../utils/colorConstant";
import { setScreenMetrics } from "../utils/sizeUtils";
import { AppStyle } from "./appStyle";
import { contrastRatio, hsl, TEXT_CONTRAST } from "./contrast";
import {
  highContrastStyleSheet,
  highContrastVariant,
  highContrastVariants,
  PAGE,
  TEXT_COLOURS,
  TEXT_PAIRS,
} from "./highContrastPalette";

/**
 * Ink and paper both take their variants, while the page beneath a translucent paper keeps its
 * default colour.
 */
const inHighContrast = (ink: number, paper: number) =>
  contrastRatio(highContrastVariant(ink), highContrastVariant(paper), PAGE);

describe("contrastRatio", () => {
  it.each([
    ["black on white", 21, C.black90001, C.whiteA700],
    ["the brand orange on the page", 3.33, C.deepOrange600, C.gray100],
    ["the selected tab label on the page", 2.62, C.yellow900, C.gray100],
    ["a field's hint, 49 % ink, on the page", 3.67, C.black9007e, C.gray100],
    ["a light button label on the brand orange", 2.96, C.gray200, C.deepOrange600],
    ["the orange label on its 42 % orange tint", 1.94, C.deepOrange600, C.deepOrange6006c],
  ])("measures %s as %d:1", (_, expected, ink, paper) => {
    // One decimal place means a tolerance of 0.05, enough for expected ratios written to two
    // decimals.
    expect(contrastRatio(ink, paper, PAGE)).toBeCloseTo(expected, 1);
  });
});

describe("the high-contrast palette", () => {
  it("brings every text pair the screens draw to 4.5:1", () => {
    // Failing pairs are turned into CSS text, so a failure names the colours instead of giving a
    // count.
    const short = TEXT_PAIRS.filter(({ ink, paper }) => inHighContrast(ink, paper) < TEXT_CONTRAST).map(
      ({ ink, paper }) => `${cssLiteral(ink)} on ${cssLiteral(paper)}`,
    );
    expect(short).toEqual([]);
    expect(inHighContrast(C.deepOrange600, C.gray100)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it("keeps each colour's hue: opaque colours darken, translucent text gains opacity, tints fade", () => {
    // An empty map would skip the loop below and let the test pass without checking anything.
    expect(highContrastVariants.size).toBeGreaterThan(0);
    for (const [colour, variant] of highContrastVariants) {
      const [alpha, variantAlpha] = [colour >>> 24, variant >>> 24];
      if (alpha === 0xff) {
        expect(variantAlpha).toBe(0xff);
        // Rounding channels to whole numbers can shift the hue slightly, hence a tolerance of 2
        // degrees.
        expect(Math.abs(hsl(variant)[0] - hsl(colour)[0])).toBeLessThan(2);
        expect(hsl(variant)[2]).toBeLessThan(hsl(colour)[2]);
      } else {
        // Only the alpha may differ here. It rises for text and falls for tints, so just the
        // inequality is checked.
        expect(variant & 0xffffff).toBe(colour & 0xffffff);
        expect(variantAlpha).not.toBe(alpha);
      }
    }
    // The light backgrounds stay as they are.
    for (const paper of [C.whiteA700, C.gray100, C.gray10001, C.red100, C.gray30001])
      expect(highContrastVariant(paper)).toBe(paper);
  });

  it("covers the colour of every text style", () => {
    setScreenMetrics(new FakeScreenMetrics(390, 844, 47));
    const uncovered = Object.entries(AppStyle)
      .map(([name, style]) => [name, /--tovra-colour-([0-9a-f]+)/.exec(String(style.color))?.[1]] as const)
      .filter(([, hex]) => {
        // Six digits mean an opaque colour: `f44a15` becomes 0xfff44a15. A style without the
        // property yields NaN, which is not in the set, so it is reported as uncovered.
        const argb = hex?.length === 6 ? Number.parseInt(`ff${hex}`, 16) : Number.parseInt(hex ?? "", 16);
        return !TEXT_COLOURS.has(argb);
      })
      .map(([name]) => name);
    expect(uncovered).toEqual([]);
  });

  it("takes the palette's place only while the shopper asks for more contrast", () => {
    const sheet = highContrastStyleSheet();
    expect(sheet.startsWith("@media (prefers-contrast: more) { :root {")).toBe(true);
    expect(sheet).toContain(
      `${colourProperty(C.deepOrange600)}: ${cssLiteral(highContrastVariant(C.deepOrange600))};`,
    );
    expect(sheet).not.toContain(colourProperty(C.gray100));
  });
});
