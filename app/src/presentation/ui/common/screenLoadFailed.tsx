import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getHorizontalSize, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";

/**
 * Shown in place of a screen whose code could not be loaded (offline, or a newer build replaced it). It is
 * part of the first load, so it draws its one button itself rather than bring in the control kit.
 */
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
      <button
        type="button"
        className="tovra-tap"
        onClick={retry}
        style={{
          ...AppStyle.txtJosefinSansRomanSemiBold16,
          color: cssColor(ColorConstant.gray200),
          background: cssColor(ColorConstant.deepOrange600),
          borderRadius: getHorizontalSize(16),
          ...getPadding({ left: 32, right: 32, top: 14, bottom: 14 }),
        }}
      >
        {/* The same words as every other failure's retry (ErrorState). */}
        Retry
      </button>
    </div>
  );
}
