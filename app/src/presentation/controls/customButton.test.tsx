/*
 * Renders the button with fixed screen metrics and reads the inline styles, the accessible name
 * and the children it produces. Sizes are expected after scaling, and colours pass through
 * `defaultLook` before they are compared with literal values. The later cases cover the busy state
 * and the row with a prefix.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenMetrics } from "../../core/utils/sizeUtils";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import { defaultLook } from "../../test/defaultLook";
import { ButtonVariant, CustomButton } from "./customButton";

describe("CustomButton", () => {
  // The size helpers read metrics that live outside the component, so they are set before each
  // test.
  beforeEach(() => setScreenMetrics(new FakeScreenMetrics(390, 844, 47)));

  it("without a height is given a fixed height of 0, held at the smallest button size, and is brand-filled", () => {
    render(<CustomButton text="Shop again" width={100} />);
    const button = screen.getByRole("button", { name: "Shop again" });
    // Width is scaled, here by 1.04 (100 becomes 104), while the minimum height below stays at a
    // plain 36.
    expect(button.style.width).toBe("104px");
    expect(button.style.height).toBe("0px");
    expect(button.style.minHeight).toBe("36px");
    expect(defaultLook(button.style.backgroundColor)).toBe("#f44a15");
  });

  // The undefined row covers the default branch, used when no variant is passed.
  it.each([
    [undefined, "#f44a15"],
    [ButtonVariant.FillDeeporange6006c, "rgba(244, 74, 21, 0.424)"],
    [ButtonVariant.FillGreenA700, "#0fce45"],
    [ButtonVariant.FillOrangeA200, "#ff9446"],
    [ButtonVariant.FillAmberA200, "#ffe146"],
    [ButtonVariant.FillBlue400, "#469bff"],
    [ButtonVariant.FillGreen600, "#31aa44"],
    [ButtonVariant.OutlineDeeporange600, "transparent"],
  ])("with variant %s is filled %s", (variant, background) => {
    render(<CustomButton text="Go" width={100} height={56} variant={variant} />);
    expect(defaultLook(screen.getByRole("button", { name: "Go" }).style.backgroundColor)).toBe(background);
  });

  it("outlined draws a 1-unit brand-orange line", () => {
    render(
      <CustomButton text="Sign in with google" width={326} height={56} variant="OutlineDeeporange600" />,
    );
    const { style } = screen.getByRole("button", { name: "Sign in with google" });
    // The line width is scaled like any horizontal size, so 1 unit becomes 1.04px.
    expect(defaultLook(style.border)).toBe("1.04px solid #f44a15");
  });

  it("while busy shows a white spinner instead of its label and still runs onTap", async () => {
    const onTap = vi.fn();
    render(<CustomButton text="EXPORT" width={327} height={56} busy onTap={onTap} />);
    const button = screen.getByRole("button", { name: "EXPORT" });
    // The button is still found by name because the text moves to `aria-label`, which a text query
    // does not see.
    expect(screen.queryByText("EXPORT")).toBeNull();
    const spinner = button.querySelector(".tovra-spinner") as HTMLElement;
    // The order is top, right, bottom, left: only the right side is transparent.
    expect(defaultLook(spinner.style.borderColor)).toBe("#ffffff transparent #ffffff #ffffff");
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with a prefix lays out prefix, label and an empty box in one centred row", () => {
    render(<CustomButton text="SIGN UP" width={326} height={56} prefixWidget={<i>G</i>} />);
    // The prefix's own text joins the label in the accessible name.
    const button = screen.getByRole("button", { name: "GSIGN UP" });
    expect([...button.children].map((child) => child.textContent)).toEqual(["G", "SIGN UP", ""]);
    expect(button.style.justifyContent).toBe("center");
  });
});
