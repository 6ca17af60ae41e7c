/*
 * Names the app's box styles as a catalogue of functions, each returning the CSS for one fill or
 * outline from a palette colour.
 */
import type { CSSProperties } from "react";
import { ColorConstant, cssColor } from "../utils/colorConstant";
import { getHorizontalSize } from "../utils/sizeUtils";
import { lazyCatalogue } from "./lazyCatalogue";

/**
 * Returns a function and not a style, so `cssColor` runs only when an entry is built.
 */
const fill = (argb: number) => (): CSSProperties => ({ backgroundColor: cssColor(argb) });

/** Plain rectangle fills and outlines; corners come from `BorderRadiusStyle` where a screen wants them. */
export const AppDecoration = lazyCatalogue({
  fillWhiteA700: fill(ColorConstant.whiteA700),
  fillGray100: fill(ColorConstant.gray100),
  fillDeeporange50: fill(ColorConstant.deepOrange50),
  fillDeeporange60011: fill(ColorConstant.deepOrange60011),
  fillDeeporange600: fill(ColorConstant.deepOrange600),
  txtFillDeeporange600: fill(ColorConstant.deepOrange600),
  fillRed100: fill(ColorConstant.red100),
  txtFillRed100: fill(ColorConstant.red100),
  // Written out because it needs a border too; its width is scaled from a design width of 1.
  txtOutlineDeeporange600: (): CSSProperties => ({
    backgroundColor: cssColor(ColorConstant.deepOrangeA100),
    border: `${getHorizontalSize(1)}px solid ${cssColor(ColorConstant.deepOrange600)}`,
  }),
});
