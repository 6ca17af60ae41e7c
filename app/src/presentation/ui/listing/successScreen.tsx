/*
 * Draws a picture, a heading, a message and two buttons: one leaves for a new list, the other
 * exports the current one. The list is reached through the watched view model, while a separate
 * loading object wraps the export and carries its busy state. Leaving steps back twice and then
 * clears the view model; exporting asks for no navigation here, so the same screen can start
 * another export.
 */
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getHorizontalSize, getMargin, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import { useWatch } from "../../../platform/providers/react";
import { ButtonFontStyle, ButtonPadding, ButtonVariant, CustomButton } from "../../controls/customButton";
import { CustomImageView } from "../../controls/customImageView";
import { Scaffold } from "../../controls/scaffold";
import { loadingStateProvider } from "./loadingStateProvider";
import { personalListingVMProvider } from "./personalListingVM";

/** After a save: start a new list, or export the saved one as a document to share. */
export function SuccessScreen() {
  // Nothing drawn below reads the view model; it serves the two button handlers alone.
  const vm = useWatch(personalListingVMProvider);
  // The export button takes its busy flag from this object during render, so the screen has to
  // watch it rather than read it once.
  const loading = useWatch(loadingStateProvider);

  const shopAgain = () => {
    // Leaves this screen and the list screen, back to where the list was opened.
    nav.back();
    // Counts on the list screen lying directly beneath this one: opened over another route, the
    // second step back would leave that route instead.
    nav.back();
    // Comes after both steps back, so the view model is not cleared before the two screens have
    // been asked to leave.
    vm.clearData();
  };
  // A failed export is in the debug log; the button is ready again for another try.
  const exportList = () => void loading.whileLoading(() => vm.getPdfUrl()).catch(() => {});

  // The column asks for at least its parent's full height: content that fits is centred, and
  // taller content makes the column grow.
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)}>
      <div
        style={{
          minHeight: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          ...getPadding({ left: 24, right: 24 }),
        }}
      >
        <CustomImageView
          imagePath="assets/images/img_birthdayparty.png"
          alt="A celebration"
          height={getVerticalSize(202)}
          width={getHorizontalSize(327)}
          margin={getMargin({ top: 150, bottom: 20 })}
        />
        <h1
          style={{
            ...AppStyle.txtJosefinSansRomanSemiBold40,
            lineHeight: getVerticalSize(1.3),
            margin: 0,
            paddingTop: getVerticalSize(1),
          }}
        >
          {tr("lbl_success")}
        </h1>
        <p
          style={{
            ...AppStyle.txtJosefinSansRomanRegular16Black90001,
            lineHeight: getVerticalSize(1.4),
            width: getHorizontalSize(284),
            maxWidth: "100%",
            textAlign: "center",
            margin: 0,
            marginBottom: getVerticalSize(14),
          }}
        >
          {tr("msg_you_have_successfully")}
        </p>
        <CustomButton
          text={tr("lbl_shop_again").toUpperCase()}
          width={327}
          height={56}
          margin={getMargin({ top: 16, bottom: 10 })}
          padding={ButtonPadding.PaddingAll19}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
          onTap={shopAgain}
        />
        <CustomButton
          text={tr("lbl_export")}
          width={327}
          height={56}
          variant={ButtonVariant.FillDeeporange6006c}
          padding={ButtonPadding.PaddingAll19}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16}
          busy={loading.isLoading}
          onTap={exportList}
        />
      </div>
    </Scaffold>
  );
}
