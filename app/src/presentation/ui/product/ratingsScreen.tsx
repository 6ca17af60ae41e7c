/*
 * Draws a static feedback page: a picture, five identical stars, a prompt, a comment field and a
 * button leading to the success route. The typed text lives in the RatingsController's
 * commentController rather than in React state, so redrawing the screen does not lose it.
 * RatingsBinding supplies that controller, and its onClose disposes the text controller. The
 * button handler only navigates and never reads the text.
 */
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import { useController } from "../../../platform/navigation/react";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../controls/customButton";
import { CustomImageView } from "../../controls/customImageView";
import { CustomTextFormField, TextFormFieldPadding } from "../../controls/customTextFormField";
import { Scaffold } from "../../controls/scaffold";
import { RatingsController } from "./ratingsController";

/** A fixed page of the rating design: the stars do not react and the button sends nothing. */
export function RatingsScreen() {
  // The class itself is the lookup key, so this must stay the same class that RatingsBinding
  // registers.
  const controller = useController(RatingsController);
  // The star row has the image role and one label, so assistive technology announces "Five stars"
  // once instead of five separate pictures. The pre-line setting on the prompt keeps line breaks
  // that come with the translated message. On submit, pushNamed puts the success route on top of
  // this one instead of replacing it.
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)}>
      <div
        style={{
          ...getPadding({ left: 24, right: 24, top: 101 }),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <CustomImageView
          imagePath="assets/images/img_feedbackconcep.png"
          alt="A shopper leaving feedback"
          width={getHorizontalSize(326)}
          height={getVerticalSize(338)}
        />
        <div role="img" aria-label="Five stars" style={{ display: "flex", gap: getHorizontalSize(9) }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <CustomImageView
              key={n}
              svgPath="assets/images/img_star.svg"
              width={getSize(30)}
              height={getSize(32)}
            />
          ))}
        </div>
        <p
          style={{
            ...AppStyle.txtJosefinSansRomanRegular16,
            width: getHorizontalSize(278),
            textAlign: "center",
            whiteSpace: "pre-line",
            marginTop: getVerticalSize(16),
          }}
        >
          {tr("msg_rate_your_experience")}
        </p>
        <CustomTextFormField
          width={327}
          margin={getMargin({ top: 19 })}
          controller={controller.commentController}
          hintText={tr("lbl_leave_a_comment")}
          padding={TextFormFieldPadding.PaddingT18}
          textInputAction="done"
        />
        <CustomButton
          text={tr("lbl_sumbit").toUpperCase()}
          width={327}
          height={56}
          padding={ButtonPadding.PaddingAll19}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
          margin={getMargin({ top: 24, bottom: 47 })}
          onTap={() => void nav.pushNamed(AppRoutes.successScreen)}
        />
      </div>
    </Scaffold>
  );
}
