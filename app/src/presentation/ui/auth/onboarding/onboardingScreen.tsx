/*
 * Draws the welcome page: a food-market picture with a panel over its lower part, holding a
 * three-part headline, a short text and two buttons. The page keeps no state, and its texts come
 * from tr by key. Both buttons use replaceNamed, so onboarding gives up its place on the stack and
 * back does not return to it. ONBOARDING_PICTURE is exported so that the picture can be loaded
 * ahead under the very path the img uses.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { AppStyle, fontStack } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import {
  getFontSize,
  getHorizontalSize,
  getPadding,
  getVerticalSize,
} from "../../../../core/utils/sizeUtils";
import { useController } from "../../../../platform/navigation/react";
import { ButtonFontStyle, ButtonPadding, ButtonVariant, CustomButton } from "../../../controls/customButton";
import { Scaffold } from "../../../controls/scaffold";
import { OnboardingController } from "./onboardingController";

/** Loaded while the splash shows, with this screen's code. */
export const ONBOARDING_PICTURE = "assets/images/img_rectangle11024.png";

/**
 * The outer div is the positioning parent: the panel is absolute with left, right and bottom at 0,
 * so it lies over the picture and grows upward when its text gets longer. Without position
 * relative there, the panel would attach to some ancestor instead.
 */
export function OnboardingScreen() {
  // The result is not used, since nothing on the page is drawn from the controller. The class
  // passed here is the key under which OnboardingBinding registers its factory, so the two must
  // name the same class.
  useController(OnboardingController);
  // Shared by the whole h1; its spans set only a colour, so the three translated pieces read as
  // one sentence with the middle one in orange. Any space between the pieces has to come from the
  // translations, as JSX drops the line breaks between the spans.
  const headline = {
    fontFamily: fontStack("Josefin Sans"),
    fontWeight: 700,
    fontSize: getFontSize(28),
    lineHeight: getVerticalSize(1.28),
  };
  // Applied to the two top corners only; the bottom ones stay square where the panel meets the
  // page's edge.
  const panelRadius = BorderRadiusStyle.roundedBorder40.borderRadius;
  return (
    <Scaffold background={cssColor(ColorConstant.black900)}>
      <div style={{ minHeight: "100%", position: "relative" }}>
        <img
          src={ONBOARDING_PICTURE}
          alt="Shoppers at a local food market"
          style={{
            display: "block",
            height: getVerticalSize(586),
            width: getHorizontalSize(375),
            objectFit: "cover",
            borderRadius: getHorizontalSize(20),
          }}
        />
        <section
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            background: cssColor(ColorConstant.gray100),
            borderTopLeftRadius: panelRadius,
            borderTopRightRadius: panelRadius,
            ...getPadding({ left: 24, right: 24, top: 34, bottom: 34 }),
          }}
        >
          <h1 style={{ ...headline, width: getHorizontalSize(284), marginTop: getVerticalSize(3) }}>
            <span style={{ color: "#000000" }}>{tr("lbl_get")}</span>
            <span style={{ color: cssColor(ColorConstant.deepOrange600) }}>{tr("lbl_updates")}</span>
            <span style={{ color: "#000000" }}>{tr("msg_on_latest_food_items")}</span>
          </h1>
          <p
            style={{
              ...AppStyle.txtJosefinSansRomanRegular16,
              width: getHorizontalSize(214),
              marginTop: getVerticalSize(8),
              lineHeight: getVerticalSize(1.4),
              whiteSpace: "pre-line",
            }}
          >
            {tr("msg_start_creating_automated")}
          </p>
          <div style={{ display: "flex", justifyContent: "space-between", marginTop: getVerticalSize(27) }}>
            <CustomButton
              text={tr("lbl_log_in").toUpperCase()}
              width={156}
              height={64}
              variant={ButtonVariant.FillDeeporange6006c}
              padding={ButtonPadding.PaddingAll22}
              fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16}
              onTap={() => void nav.replaceNamed(AppRoutes.signInScreen)}
            />
            <CustomButton
              text={tr("lbl_sign_up").toUpperCase()}
              width={156}
              height={64}
              padding={ButtonPadding.PaddingAll22}
              fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16Gray200}
              onTap={() => void nav.replaceNamed(AppRoutes.signUpScreen)}
            />
          </div>
        </section>
      </div>
    </Scaffold>
  );
}
