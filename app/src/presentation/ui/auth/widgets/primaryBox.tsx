/*
 * Draws a filled button with a centred label at a fixed height of 56 design units, leaving label,
 * action and width to the caller.
 */
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getHorizontalSize, getVerticalSize } from "../../../../core/utils/sizeUtils";

/** The orange box-button of the account forms (SIGN IN, SIGN UP, CONTINUE, SUBMIT). */
export function PrimaryBox({
  label,
  onTap,
  width = 327,
}: {
  label: string;
  onTap: () => void;
  /**
   * In design units, scaled below; a value already scaled would be scaled twice.
   */
  width?: number;
}) {
  // The explicit button type keeps a tap from submitting an enclosing form. The two style spreads
  // come last, so their properties win over the same ones set above them.
  return (
    <button
      type="button"
      className="tovra-tap"
      onClick={onTap}
      style={{
        width: getHorizontalSize(width),
        height: getVerticalSize(56),
        background: cssColor(ColorConstant.deepOrange600),
        border: "none",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        ...BorderRadiusStyle.txtRoundedBorder16,
        ...AppStyle.txtMontserratSemiBold14Gray100,
      }}
    >
      {label}
    </button>
  );
}
