/*
 * Draws the title as the page's `h1` and exports the one-line style that `AppbarSubtitle` also
 * spreads.
 */
import type { CSSProperties } from "react";
import { AppStyle } from "../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getVerticalSize, type MarginStyle } from "../../core/utils/sizeUtils";

/**
 * The three work only together: the ellipsis needs both an unwrapped line and hidden overflow.
 */
export const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** The app bar's title: one line, cut with an ellipsis. */
export function AppbarTitle({ text, margin }: { text: string; margin?: MarginStyle }) {
  return (
    <h1
      style={{
        ...AppStyle.txtJosefinSansRomanSemiBold16,
        color: cssColor(ColorConstant.black900E5),
        lineHeight: getVerticalSize(1.3),
        ...oneLine,
        ...margin,
      }}
    >
      {text}
    </h1>
  );
}
