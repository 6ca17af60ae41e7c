import { getHorizontalSize } from "../utils/sizeUtils";
import { lazyCatalogue } from "./lazyCatalogue";

export interface CornerRadius {
  /** The same circular radius on all four corners, in logical pixels. */
  borderRadius: number;
}

const radius = (n: number) => (): CornerRadius => ({ borderRadius: getHorizontalSize(n) });

/** Named corner radii, scaled horizontally; spread into a style or read `.borderRadius`. */
export const BorderRadiusStyle = lazyCatalogue({
  roundedBorder2: radius(2),
  txtRoundedBorder2: radius(2),
  roundedBorder8: radius(8),
  roundedBorder12: radius(12),
  txtRoundedBorder12: radius(12),
  roundedBorder16: radius(16),
  txtRoundedBorder16: radius(16),
  roundedBorder40: radius(40),
});
