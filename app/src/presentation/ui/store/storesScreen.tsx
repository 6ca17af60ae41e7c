/*
 * Shows a fixed heading under a back bar; no data from the view model reaches the markup.
 */
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getPadding } from "../../../core/utils/sizeUtils";
import { useWatch } from "../../../platform/providers/react";
import { BackAppBar } from "../../controls/backAppBar";
import { Scaffold } from "../../controls/scaffold";
import { storesVMProvider } from "./storesVM";

/** A plain "Stores" page, reached from the screen index. */
export function StoresScreen() {
  // The returned value is dropped, as the call serves only to watch the provider. Being a hook, it
  // must stay unconditional.
  useWatch(storesVMProvider);
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <div style={getPadding({ left: 21, right: 21, top: 10 })}>
        <h1 style={{ ...AppStyle.txtJosefinSansRomanBold18, margin: 0 }}>Stores</h1>
      </div>
    </Scaffold>
  );
}
