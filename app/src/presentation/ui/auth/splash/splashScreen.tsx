/*
 * Shows the logo on an orange ground while SplashController waits and picks the next page. The
 * screen contains no navigation of its own.
 */
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getHorizontalSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { useController } from "../../../../platform/navigation/react";
import { Scaffold } from "../../../controls/scaffold";
import { SplashController } from "./splashController";

// index.html draws the same splash before any code has run (its sizes mirror these): change both together.
export function SplashScreen() {
  // The result is unused, but the call must stay: it brings up the controller, whose onReady
  // starts the 3000 ms timer. Without it the splash would never give way.
  useController(SplashController);
  return (
    <Scaffold background={cssColor(ColorConstant.deepOrange600)}>
      <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <div style={{ height: getVerticalSize(209) }} />
        <img
          src="assets/images/img_tovralogo2removebgpreview.png"
          alt="tovra"
          style={{ height: getVerticalSize(231), width: getHorizontalSize(375), objectFit: "contain" }}
        />
        <div style={{ height: getVerticalSize(5) }} />
      </div>
    </Scaffold>
  );
}
