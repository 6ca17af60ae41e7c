/*
 * Shows a text passed in by the caller under the terms-of-service heading, inside a rounded frame.
 * The text arrives through the policy prop and is drawn as plain text, so markup in it would
 * appear as written. The controller is only attached; nothing on the page is drawn from it.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getHorizontalSize, getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { useController } from "../../../../platform/navigation/react";
import { CloseButton } from "../../../controls/closeButton";
import { Scaffold } from "../../../controls/scaffold";
import { PolicyController } from "./policyController";

/** A store's policy text, shown as a sheet-like panel; its close control and the system back close it. */
export function PolicyScreen({ policy }: { policy: string }) {
  // Looks the controller up by the class that PolicyBinding registers, so both must name the same
  // one.
  useController(PolicyController);
  // An empty policy leaves the paragraph element out altogether, while a text of spaces would
  // still create it. With pre-line, line breaks in the policy are kept and runs of spaces shrink
  // to one. The close button comes last in the markup but is placed at the top right, against the
  // div with position relative.
  return (
    <Scaffold background={cssColor(ColorConstant.red100)} frame={BorderRadiusStyle.roundedBorder16}>
      <div
        style={{
          ...getPadding({ left: 30, right: 30, top: 17, bottom: 17 }),
          position: "relative",
        }}
      >
        <div
          aria-hidden="true"
          style={{
            height: getVerticalSize(5),
            width: getHorizontalSize(47),
            marginLeft: getHorizontalSize(127),
            background: cssColor(ColorConstant.black900E5),
            borderRadius: getHorizontalSize(2),
          }}
        />
        <h1
          style={{
            ...AppStyle.txtJosefinSansRomanSemiBold20,
            marginTop: getVerticalSize(43),
            lineHeight: getVerticalSize(1.3),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {tr("msg_terms_of_service")}
        </h1>
        {policy !== "" && (
          <p
            style={{
              ...AppStyle.txtJosefinSansRomanMedium14Black90001,
              width: getHorizontalSize(268),
              marginTop: getVerticalSize(8),
              lineHeight: getVerticalSize(1.3),
              whiteSpace: "pre-line",
            }}
          >
            {policy}
          </p>
        )}
        {/* Last in reading order: the screen opens on its heading. */}
        <CloseButton style={{ position: "absolute", top: 8, right: 8 }} />
      </div>
    </Scaffold>
  );
}
