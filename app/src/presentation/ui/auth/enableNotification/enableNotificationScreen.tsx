/*
 * Shows one labelled switch that reads and sets the value in EnableNotificationVM. A tap passes
 * the new value to toggleValue, which stores it and notifies, and the watch on the provider
 * redraws the switch.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getPadding } from "../../../../core/utils/sizeUtils";
import { useWatch } from "../../../../platform/providers/react";
import { BackAppBar } from "../../../controls/backAppBar";
import { CustomSwitch } from "../../../controls/customSwitch";
import { Scaffold } from "../../../controls/scaffold";
import { enableNotificationProvider } from "./enableNotificationVM";

export function EnableNotificationScreen() {
  // The switch holds no state of its own here; without this subscription it would keep showing the
  // old value.
  const vm = useWatch(enableNotificationProvider);
  // The visible text is a plain span with no link to the switch, so the same string is passed to
  // it again as its label.
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <div style={getPadding({ left: 24, right: 24, top: 16 })}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            background: cssColor(ColorConstant.red100),
            ...BorderRadiusStyle.roundedBorder16,
            ...getPadding({ left: 20, right: 16, top: 18, bottom: 18 }),
          }}
        >
          <span style={AppStyle.txtJosefinSansRomanMedium16Black90001}>{tr("msg_enable_notification")}</span>
          <CustomSwitch
            value={vm.value}
            label={tr("msg_enable_notification")}
            onChange={(value) => vm.toggleValue(value)}
          />
        </div>
      </div>
    </Scaffold>
  );
}
