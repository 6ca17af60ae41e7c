import { AppStyle } from "../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getVerticalSize, type MarginStyle } from "../../core/utils/sizeUtils";
import { oneLine } from "./appbarTitle";

/** A quieter app-bar line (e.g. the shopper's place): one line, cut with an ellipsis. */
export function AppbarSubtitle({ text, margin }: { text: string; margin?: MarginStyle }) {
  return (
    <p
      style={{
        ...AppStyle.txtJosefinSansRomanRegular16Gray900,
        color: cssColor(ColorConstant.gray900),
        lineHeight: getVerticalSize(1.3),
        ...oneLine,
        ...margin,
      }}
    >
      {text}
    </p>
  );
}
