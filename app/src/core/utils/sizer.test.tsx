/*
 * Renders a probe under `Sizer` and checks that percentages follow the recorded layout area
 * through resizes and rotation.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import { percentHeight, percentWidth, Sizer, scaledText, useSizer } from "./sizer";
import { setScreenMetrics } from "./sizeUtils";

function WidthProbe() {
  // Subscribes the probe to the recorded area; without it a resize would leave the old text in
  // place.
  useSizer();
  return <p>{`${percentWidth(50)} × ${percentHeight(50)}`}</p>;
}

describe("Sizer", () => {
  let device: FakeScreenMetrics;
  beforeEach(() => {
    device = new FakeScreenMetrics(390, 844);
    setScreenMetrics(device);
  });

  it("has the area recorded before the first screen builds", () => {
    render(
      <Sizer>
        <WidthProbe />
      </Sizer>,
    );
    expect(screen.getByText("195 × 422")).toBeDefined();
    // 9 × (390 / 3) / 100 = 11.7.
    expect(scaledText(9)).toBe(11.7);
  });

  it("records the new area on a resize and redraws the screens that use it", () => {
    render(
      <Sizer>
        <WidthProbe />
      </Sizer>,
    );
    act(() => device.resize(360, 800));
    expect(screen.getByText("180 × 400")).toBeDefined();
  });

  it("swaps the sides in landscape", () => {
    render(
      <Sizer>
        <WidthProbe />
      </Sizer>,
    );
    act(() => device.resize(844, 390));
    // 844 × 390 is wider than tall, so it is recorded as 390 × 844. That equals the previous area,
    // so no redraw is triggered and the text stays.
    expect(screen.getByText("195 × 422")).toBeDefined();
  });
});
