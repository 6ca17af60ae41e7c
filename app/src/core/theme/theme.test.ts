/*
 * Shows when catalogue entries take their sizes from the screen. Entries live at module level and
 * outlast a single test, so the metrics must be set before an entry's first read, and each test
 * relies on its entries not having been read earlier.
 */
import { describe, expect, it } from "vitest";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import { defaultLook } from "../../test/defaultLook";
import { setScreenMetrics } from "../utils/sizeUtils";
import { AppDecoration } from "./appDecoration";
import { AppStyle } from "./appStyle";
import { BorderRadiusStyle } from "./borderRadiusStyle";

describe("theme catalogues", () => {
  it("build each entry on first use from the screen measured then, and keep it", () => {
    setScreenMetrics(new FakeScreenMetrics(320, 568, 20));
    // This first read fixes the style at the 320-wide screen's sizes.
    const style = AppStyle.txtJosefinSansRomanRegular16;
    expect({ ...style, color: defaultLook(String(style.color)) }).toEqual({
      fontFamily: '"Josefin Sans", sans-serif',
      fontSize: 11,
      fontWeight: 400,
      color: "rgba(0, 0, 0, 0.671)",
    });
    setScreenMetrics(new FakeScreenMetrics(390, 844, 47));
    // Identity, not equality: the new metrics must not cause a rebuild.
    expect(AppStyle.txtJosefinSansRomanRegular16).toBe(style);
    // First read after the change, so it uses the 390-wide screen: 16 × 1.04 = 16.64.
    expect(BorderRadiusStyle.roundedBorder16).toEqual({ borderRadius: 16.64 });
  });

  it("outline the brand orange one scaled unit wide over its light fill", () => {
    setScreenMetrics(new FakeScreenMetrics(390, 844, 47));
    const { backgroundColor, border } = AppDecoration.txtOutlineDeeporange600;
    expect([backgroundColor, border].map((value) => defaultLook(String(value)))).toEqual([
      "#ff9f83",
      "1.04px solid #f44a15",
    ]);
  });
});
