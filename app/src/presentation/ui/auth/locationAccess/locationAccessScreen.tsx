/*
 * Shows a title, a picture of a map and one button that opens the stores near the user. It keeps
 * no state and has no view model. The tests reach it after a Google sign-in and after a verified
 * code, in both cases as the only screen on the stack.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { getHorizontalSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../../controls/customButton";
import { AuthPage, AuthTitle, gap } from "../widgets/authLayout";

/** Leads the shopper to the stores near them; the permission itself is asked for there. */
export function LocationAccessScreen() {
  // The button pushes the next route on top instead of replacing this one, so going back returns
  // here.
  return (
    <AuthPage>
      <AuthTitle title={tr("lbl_location_acess")} subtitle={tr("msg_enable_your_location")} />
      <div style={gap(24)} />
      <img
        src="assets/images/img_locatormarkma.png"
        alt="A map with a location pin"
        style={{
          alignSelf: "center",
          width: getHorizontalSize(327),
          height: getVerticalSize(247),
          objectFit: "contain",
        }}
      />
      <div style={gap(32)} />
      <CustomButton
        text={tr("lbl_allow_location")}
        width={326}
        height={56}
        padding={ButtonPadding.PaddingAll19}
        fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
        onTap={() => void nav.pushNamed(AppRoutes.storesNearYouScreen)}
      />
    </AuthPage>
  );
}
