/*
 * Draws a picture above a centered line of text, without props or state. HistoryDetailsScreen
 * places it below the table headings when a saved list has no products, so it brings no scaffold
 * or app bar of its own.
 */
import { AppStyle } from "../../../core/theme/appStyle";
import { percentHeight } from "../../../core/utils/sizer";
import { getMargin, getVerticalSize } from "../../../core/utils/sizeUtils";
import { CustomImageView } from "../../controls/customImageView";

/** What the history shows when there is nothing to list. */
export function EmptyListing() {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <CustomImageView
        imagePath="assets/images/empty_basket.png"
        alt=""
        alignment="bottomRight"
        margin={getMargin({ right: 44, bottom: 1 })}
      />
      <div style={{ height: percentHeight(5) }} />
      <p style={{ ...AppStyle.boldBlack, lineHeight: getVerticalSize(1.3), textAlign: "center", margin: 0 }}>
        No History Yet
      </p>
    </div>
  );
}
