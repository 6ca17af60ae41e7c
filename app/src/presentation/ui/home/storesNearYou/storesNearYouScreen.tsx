import { nav } from "../../../../core/routes/appNavigation";
import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getMargin, getPadding, getSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { AppbarImage } from "../../../controls/appbarImage";
import { CustomAppBar } from "../../../controls/customAppBar";

/** The stores of the shopper's city; this build shows the screen's frame, its list lands with the store feeds. */
export function StoresNearYouScreen() {
  return (
    <div className="screen" style={{ minHeight: "100%", background: cssColor(ColorConstant.gray100) }}>
      <CustomAppBar
        height={getVerticalSize(56)}
        leadingWidth={48}
        leading={
          <AppbarImage
            height={getSize(24)}
            width={getSize(24)}
            svgPath="assets/images/img_arrowleft_black_900_02.svg"
            alt="Back"
            margin={getMargin({ left: 24 })}
            onTap={() => nav.back()}
          />
        }
      />
      <div style={getPadding({ left: 24, right: 24, top: 10 })}>
        <h1 style={{ ...AppStyle.txtJosefinSansRomanBold18 }}>Stores near you</h1>
      </div>
    </div>
  );
}
