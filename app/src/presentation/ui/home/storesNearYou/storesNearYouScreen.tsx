import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getPadding } from "../../../../core/utils/sizeUtils";
import { BackAppBar } from "../../common/backAppBar";

/** The stores of the shopper's city; this build shows the screen's frame, its list lands with the store feeds. */
export function StoresNearYouScreen() {
  return (
    <div className="screen" style={{ minHeight: "100%", background: cssColor(ColorConstant.gray100) }}>
      <BackAppBar badge={false} />
      <div style={getPadding({ left: 24, right: 24, top: 10 })}>
        <h1 style={{ ...AppStyle.txtJosefinSansRomanBold18 }}>Stores near you</h1>
      </div>
    </div>
  );
}
