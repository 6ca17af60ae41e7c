/*
 * Turns a table of design values into named text styles. Each row of the catalogue is wrapped in a
 * function that calls `textStyle`, and `lazyCatalogue` exposes these functions as `AppStyle`.
 * Sizes are therefore scaled when a style is built, not when the module loads. `textStyle` and
 * `fontStack` can also be called directly for a style that has no name.
 */
import type { CSSProperties } from "react";
import { ColorConstant, cssColor, type PaletteName } from "../utils/colorConstant";
import { getFontSize } from "../utils/sizeUtils";
import { lazyCatalogue } from "./lazyCatalogue";

/**
 * The string is used as the CSS family name as it stands, so it must equal the name under which
 * the font face is declared; otherwise the browser falls back to sans-serif.
 */
export type Family = "Josefin Sans" | "Montserrat" | "Roboto";
export type Weight = 400 | 500 | 600 | 700;

/** The CSS font stack of a family: the self-hosted face, then the platform's sans-serif. */
export function fontStack(family: Family): string {
  // The quotes keep a name with a space together: "Josefin Sans" gives `"Josefin Sans",
  // sans-serif`.
  return `"${family}", sans-serif`;
}

/** A text style: exactly font family, size (scaled from its design size), weight and colour. */
export function textStyle(
  family: Family,
  designSize: number,
  weight: Weight,
  color: PaletteName,
): CSSProperties {
  // Line height and letter spacing are not set, so they come from the surrounding element.
  return {
    fontFamily: fontStack(family),
    fontSize: getFontSize(designSize),
    fontWeight: weight,
    color: cssColor(ColorConstant[color]),
  };
}

// family, design size, weight, colour
type StyleSpec = readonly [Family, number, Weight, PaletteName];
/**
 * `satisfies` checks each row but keeps the exact keys, which `AppStyleName` needs; annotating the
 * constant as a `Record<string, StyleSpec>` would reduce the keys to `string`. The values come
 * from the row alone and the name is just a label: `txtJosefinSansRomanMedium12Deeporange6001` has
 * size 12 and the colour `deepOrange600`.
 */
const catalogue = {
  black20: ["Josefin Sans", 20, 400, "black90099"],
  boldBlack: ["Josefin Sans", 24, 600, "black900E5"],
  txtJosefinSansRomanBold14: ["Josefin Sans", 14, 700, "black90001"],
  txtJosefinSansRomanBold18: ["Josefin Sans", 18, 700, "black900E5"],
  txtJosefinSansRomanBold32: ["Josefin Sans", 32, 700, "black900E5"],
  txtJosefinSansRomanMedium12: ["Josefin Sans", 12, 500, "yellow900"],
  txtJosefinSansRomanMedium12Black9006c: ["Josefin Sans", 12, 500, "black9006c"],
  txtJosefinSansRomanMedium12Black900e5: ["Josefin Sans", 12, 500, "black900E5"],
  txtJosefinSansRomanMedium12Deeporange6001: ["Josefin Sans", 12, 500, "deepOrange600"],
  txtJosefinSansRomanMedium14: ["Josefin Sans", 14, 500, "black900E5"],
  txtJosefinSansRomanMedium14Black90001: ["Josefin Sans", 14, 500, "black90001"],
  txtJosefinSansRomanMedium14Black9007e01: ["Josefin Sans", 14, 500, "black9007e01"],
  txtJosefinSansRomanMedium14Deeporange600: ["Josefin Sans", 14, 500, "deepOrange600"],
  txtJosefinSansRomanMedium14Gray100: ["Josefin Sans", 14, 500, "gray100"],
  txtJosefinSansRomanMedium16Black90001: ["Josefin Sans", 16, 500, "black90001"],
  txtJosefinSansRomanMedium16Deeporange600: ["Josefin Sans", 16, 500, "deepOrange600"],
  txtJosefinSansRomanRegular12: ["Josefin Sans", 12, 400, "black900E5"],
  txtJosefinSansRomanRegular12Black900a2: ["Josefin Sans", 12, 400, "black900A2"],
  txtJosefinSansRomanRegular12Deeporange600: ["Josefin Sans", 12, 400, "deepOrange600"],
  txtJosefinSansRomanRegular14: ["Josefin Sans", 14, 400, "black900A0"],
  txtJosefinSansRomanRegular14Black900a9: ["Josefin Sans", 14, 400, "black900A9"],
  txtJosefinSansRomanRegular14Black900e5: ["Josefin Sans", 14, 400, "black900E5"],
  txtJosefinSansRomanRegular14Deeporange600: ["Josefin Sans", 14, 400, "deepOrange600"],
  txtJosefinSansRomanRegular14Orange700: ["Josefin Sans", 14, 400, "orange700"],
  txtJosefinSansRomanRegular16: ["Josefin Sans", 16, 400, "black900Ab"],
  txtJosefinSansRomanRegular16Black90001: ["Josefin Sans", 16, 400, "black90001"],
  txtJosefinSansRomanRegular16Black900a2: ["Josefin Sans", 16, 400, "black900A2"],
  txtJosefinSansRomanRegular16Black900e5: ["Josefin Sans", 16, 400, "black900E5"],
  txtJosefinSansRomanRegular16Gray900: ["Josefin Sans", 16, 400, "gray900"],
  txtJosefinSansRomanSemiBold12: ["Josefin Sans", 12, 600, "black900E5"],
  txtJosefinSansRomanSemiBold12Deeporange600: ["Josefin Sans", 12, 600, "deepOrange600"],
  txtJosefinSansRomanSemiBold14Black9007e: ["Josefin Sans", 14, 600, "black9007e"],
  txtJosefinSansRomanSemiBold14Black90099: ["Josefin Sans", 14, 600, "black90099"],
  txtJosefinSansRomanSemiBold14Black900e5: ["Josefin Sans", 14, 600, "black900E5"],
  txtJosefinSansRomanSemiBold16: ["Josefin Sans", 16, 600, "black900E5"],
  txtJosefinSansRomanSemiBold16Black900a2: ["Josefin Sans", 16, 600, "black900A2"],
  txtJosefinSansRomanSemiBold20: ["Josefin Sans", 20, 600, "black900E5"],
  txtJosefinSansRomanSemiBold24Black90099: ["Josefin Sans", 24, 600, "black90099"],
  txtJosefinSansRomanSemiBold40: ["Josefin Sans", 40, 600, "black900E5"],
  txtMontserratRomanMedium12: ["Montserrat", 12, 500, "gray700"],
  txtMontserratSemiBold14: ["Montserrat", 14, 600, "gray100"],
  txtMontserratSemiBold14Gray100: ["Montserrat", 14, 600, "gray100"],
  txtRobotoRegular16: ["Roboto", 16, 400, "bluegray400"],
  txtRobotoRegular20: ["Roboto", 20, 400, "black901"],
} as const satisfies Record<string, StyleSpec>;

export type AppStyleName = keyof typeof catalogue;

/**
 * Starts empty behind a cast, so the type is true only once the loop below has run; the object is
 * handed to `lazyCatalogue` after that.
 */
const builders = {} as Record<AppStyleName, () => CSSProperties>;
// `Object.entries` types the keys as plain strings, hence the cast back to the style names.
for (const [name, spec] of Object.entries(catalogue) as [AppStyleName, StyleSpec][]) {
  // Spreads the row into `textStyle`, so the order within a row must match its parameters:
  // `black20` becomes `textStyle("Josefin Sans", 20, 400, "black90099")`. `spec` is a new constant
  // on each pass, so every function keeps its own row.
  builders[name] = () => textStyle(...spec);
}

/** The named text styles, each built on first use. */
export const AppStyle = lazyCatalogue(builders);
