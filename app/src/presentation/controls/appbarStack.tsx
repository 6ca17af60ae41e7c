/*
 * Draws a fixed 19 by 26 card whose picture slot gets sizes but no source. The padding counts
 * inside the box, leaving 13 by 24 for the slot. The outer layer's hidden overflow cuts whatever
 * reaches past the rounded corners.
 */
import { BorderRadiusStyle } from "../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getSize, type MarginStyle } from "../../core/utils/sizeUtils";
import { CustomImageView } from "./customImageView";

/** A small flat card in an app bar, holding an empty picture slot. */
export function AppbarStack({ margin }: { margin?: MarginStyle }) {
  // Shared by both layers, so they look like one surface.
  const fill = cssColor(ColorConstant.gray100);
  return (
    <div style={{ width: "fit-content", ...margin }}>
      <div style={{ backgroundColor: fill, ...BorderRadiusStyle.roundedBorder2, overflow: "hidden" }}>
        <div
          style={{
            boxSizing: "border-box",
            height: 26,
            width: 19,
            padding: "1px 3px",
            backgroundColor: fill,
            ...BorderRadiusStyle.roundedBorder2,
          }}
        >
          <CustomImageView height={getSize(100)} width={getSize(25)} radius={4} alignment="topCenter" />
        </div>
      </div>
    </div>
  );
}
