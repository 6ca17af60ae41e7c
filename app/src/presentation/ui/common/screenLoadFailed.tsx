import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getVerticalSize } from "../../../core/utils/sizeUtils";
import { ButtonFontStyle, CustomButton } from "../../controls/customButton";

/** Shown in place of a screen whose code could not be loaded (offline, or a newer build replaced it). */
export function ScreenLoadFailed({ retry }: { retry: () => void }) {
  return (
    <div
      className="screen"
      role="alert"
      style={{
        background: cssColor(ColorConstant.gray100),
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: getVerticalSize(24),
      }}
    >
      <p style={{ ...AppStyle.txtJosefinSansRomanRegular16, margin: 0 }}>{tr("msg_something_went_wrong")}</p>
      <CustomButton
        text={tr("lbl_try_again")}
        width={160}
        height={48}
        fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16Gray200}
        onTap={retry}
      />
    </div>
  );
}
