/*
 * Checks the scaling from the 375 × 768 design frame to fake screens with known sizes. The size is
 * measured once and kept at module level, so each case installs its own metrics, which also
 * discards the previous measurement.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import {
  getFontSize,
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
  height,
  setScreenMetrics,
  size,
  width,
} from "./sizeUtils";

describe("size utilities on a 390 × 844 screen with a 47 px status bar", () => {
  let screen: FakeScreenMetrics;
  beforeEach(() => {
    screen = new FakeScreenMetrics(390, 844, 47);
    setScreenMetrics(screen);
  });

  it("scales the worked values", () => {
    // 844 − 47 = 797. Horizontally 24 × 390 / 375 = 24.96, vertically 24 × 797 / 768 = 24.90625;
    // `getSize` truncates the smaller to 24.
    expect(height()).toBe(797);
    expect(getHorizontalSize(24)).toBe(24.96);
    expect(getVerticalSize(24)).toBe(24.90625);
    expect(getSize(24)).toBe(24);
    expect(getFontSize(14)).toBe(14);
  });

  it("gives padding with `all` on every side, ignoring `left`", () => {
    // `all` replaces the four sides before scaling, so the left value of 3 never counts.
    expect(getPadding({ all: 10, left: 3 })).toEqual({
      paddingLeft: getHorizontalSize(10),
      paddingRight: getHorizontalSize(10),
      paddingTop: getVerticalSize(10),
      paddingBottom: getVerticalSize(10),
    });
  });

  it("scales each given side of padding and margin and counts a missing one as 0", () => {
    expect(getPadding({ left: 15, top: 18 })).toEqual({
      paddingLeft: getHorizontalSize(15),
      paddingTop: getVerticalSize(18),
      paddingRight: 0,
      paddingBottom: 0,
    });
    expect(getMargin({ right: 24, bottom: 24 })).toEqual({
      marginLeft: 0,
      marginTop: 0,
      marginRight: 24.96,
      marginBottom: 24.90625,
    });
  });

  it("keeps the first measured size after a resize, while height follows the current inset", () => {
    expect(size()).toEqual({ width: 390, height: 844 });
    screen.resize(1024, 600);
    screen.setTopInset(0);
    expect(size()).toEqual({ width: 390, height: 844 });
    expect(width()).toBe(390);
    // The kept height of 844 less the new inset of 0; the resized 600 is not used.
    expect(height()).toBe(844);
  });
});

describe("size utilities on a screen narrower than the design frame", () => {
  it("truncates the font size: 16 on 320 × 568 with a 20 px inset is 11", () => {
    setScreenMetrics(new FakeScreenMetrics(320, 568, 20));
    // Vertically 16 × 548 / 768 ≈ 11.4, horizontally 16 × 320 / 375 ≈ 13.7; the smaller is cut to
    // 11.
    expect(getFontSize(16)).toBe(11);
  });
});
