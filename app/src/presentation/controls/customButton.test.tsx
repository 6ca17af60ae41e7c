import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenMetrics } from "../../core/utils/sizeUtils";
import { FakeScreenMetrics } from "../../platform/screen/fake";
import { ButtonVariant, CustomButton } from "./customButton";

describe("CustomButton", () => {
  beforeEach(() => setScreenMetrics(new FakeScreenMetrics(390, 844, 47)));

  it("without a height is given a fixed height of 0, held at the smallest button size, and is brand-filled", () => {
    render(<CustomButton text="Shop again" width={100} />);
    const button = screen.getByRole("button", { name: "Shop again" });
    expect(button.style.width).toBe("104px");
    expect(button.style.height).toBe("0px");
    expect(button.style.minHeight).toBe("36px");
    expect(button.style.backgroundColor).toBe("rgb(244, 74, 21)");
  });

  it.each([
    [undefined, "rgb(244, 74, 21)"],
    [ButtonVariant.FillDeeporange6006c, "rgba(244, 74, 21, 0.424)"],
    [ButtonVariant.FillGreenA700, "rgb(15, 206, 69)"],
    [ButtonVariant.FillOrangeA200, "rgb(255, 148, 70)"],
    [ButtonVariant.FillAmberA200, "rgb(255, 225, 70)"],
    [ButtonVariant.FillBlue400, "rgb(70, 155, 255)"],
    [ButtonVariant.FillGreen600, "rgb(49, 170, 68)"],
    [ButtonVariant.OutlineDeeporange600, "transparent"],
  ])("with variant %s is filled %s", (variant, background) => {
    render(<CustomButton text="Go" width={100} height={56} variant={variant} />);
    expect(screen.getByRole("button", { name: "Go" }).style.backgroundColor).toBe(background);
  });

  it("outlined draws a 1-unit brand-orange line", () => {
    render(
      <CustomButton text="Sign in with google" width={326} height={56} variant="OutlineDeeporange600" />,
    );
    const { style } = screen.getByRole("button", { name: "Sign in with google" });
    expect(style.borderWidth).toBe("1.04px");
    expect(style.borderStyle).toBe("solid");
    expect(style.borderColor).toBe("rgb(244, 74, 21)");
  });

  it("while busy shows a white spinner instead of its label and still runs onTap", async () => {
    const onTap = vi.fn();
    render(<CustomButton text="EXPORT" width={327} height={56} busy onTap={onTap} />);
    const button = screen.getByRole("button", { name: "EXPORT" });
    expect(screen.queryByText("EXPORT")).toBeNull();
    const spinner = button.querySelector(".tovra-spinner") as HTMLElement;
    expect(spinner.style.borderTopColor).toBe("rgb(255, 255, 255)");
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with a prefix lays out prefix, label and an empty box in one centred row", () => {
    render(<CustomButton text="SIGN UP" width={326} height={56} prefixWidget={<i>G</i>} />);
    const button = screen.getByRole("button", { name: "GSIGN UP" });
    expect([...button.children].map((child) => child.textContent)).toEqual(["G", "SIGN UP", ""]);
    expect(button.style.justifyContent).toBe("center");
  });
});
