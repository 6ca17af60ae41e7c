/*
 * Checks the stepper's limits, its rounding and that it holds no quantity of its own. A helper
 * renders it with a spy as onChanged, so each test sees what a tap proposes while the displayed
 * quantity stays as passed in.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ColorConstant } from "../../core/utils/colorConstant";
import { setScreenMetrics } from "../../core/utils/sizeUtils";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import { NumberButton } from "./numberButton";

function stepper(listingQty: number, upperBound: number) {
  const onChanged = vi.fn();
  render(
    <NumberButton
      color={ColorConstant.deepOrange600}
      listingQty={listingQty}
      upperBound={upperBound}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

describe("NumberButton", () => {
  // The stepper's sizes are computed from screen metrics, so each test starts from the same fixed
  // screen.
  beforeEach(() => setScreenMetrics(new FakeScreenMetrics(390, 844)));

  // Both limits are inclusive: from 4 with bound 5 the proposal is 5, while from 5 it would be 6,
  // so nothing is called. An undefined last column means no call.
  it.each([
    ["Decrease quantity", 2, 5, 1],
    ["Increase quantity", 2, 5, 3],
    ["Increase quantity", 4, 5, 5],
    ["Decrease quantity", 0, 5, undefined],
    ["Increase quantity", 5, 5, undefined],
    ["Decrease quantity", 0, 0, undefined],
    ["Increase quantity", 0, 0, undefined],
  ])("%s at %d (bound %d) proposes %s", async (key, quantity, bound, proposed) => {
    const onChanged = stepper(quantity, bound);
    await userEvent.click(screen.getByRole("button", { name: key }));
    if (proposed === undefined) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(proposed);
  });

  it("leaves the quantity to the caller: a tap does not change what it shows", async () => {
    stepper(1, 5);
    await userEvent.click(screen.getByRole("button", { name: "Increase quantity" }));
    // The output element carries the status role, which is how the shown quantity is found.
    expect(screen.getByRole("status").textContent).toBe("1");
  });

  it.each([
    [2.6, "3"],
    [2, "2"],
    [2.5, "3"],
    [0, "0"],
  ])("shows %d as %s", (quantity, shown) => {
    stepper(quantity, 10);
    expect(screen.getByRole("status").textContent).toBe(shown);
  });
});
