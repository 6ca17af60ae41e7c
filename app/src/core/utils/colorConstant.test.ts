/*
 * Covers both directions of colour conversion: hexadecimal text to an ARGB number, and that number
 * to CSS. The CSS cases check the plain literal and the `var()` wrapper that falls back to it.
 */
import { describe, expect, it } from "vitest";
import { ColorConstant, cssColor, cssLiteral } from "./colorConstant";

describe("ColorConstant.fromHex", () => {
  // Six digits gain an `ff` alpha, with or without "#", while eight digits keep their own, even
  // when it is zero.
  it.each([
    ["ffffff", 0xffffffff],
    ["#ffffff", 0xffffffff],
    ["#f44a15", 0xfff44a15],
    ["#990f0400", 0x990f0400],
    ["#0c000000", 0x0c000000],
    ["#00000000", 0x00000000],
  ])("reads %s as ARGB %i", (text, argb) => {
    expect(ColorConstant.fromHex(text)).toBe(argb);
  });

  // These fail for being empty, for non-hexadecimal characters, or for exceeding eight digits.
  it.each(["", "#", "#gg0000", "not a colour", "#1234567890"])("refuses %j with a clear error", (text) => {
    expect(() => ColorConstant.fromHex(text)).toThrow(/not a hexadecimal colour/);
  });

  it("gives the brand orange and the translucent text colour their alpha", () => {
    expect(ColorConstant.deepOrange600).toBe(0xfff44a15);
    expect(ColorConstant.black900E5).toBe(0xe50f0400);
  });
});

describe("cssLiteral and cssColor", () => {
  // Alpha is written as a rounded fraction: 0x99 is 153, and 153 / 255 = 0.6.
  it.each([
    [0xfff44a15, "#f44a15", "--tovra-colour-f44a15"],
    [0xff000000, "#000000", "--tovra-colour-000000"],
    [0x990f0400, "rgba(15, 4, 0, 0.6)", "--tovra-colour-990f0400"],
    [0x00000000, "rgba(0, 0, 0, 0)", "--tovra-colour-00000000"],
  ])("write %i as %s, behind the property of its contrast variant", (argb, literal, property) => {
    expect(cssLiteral(argb)).toBe(literal);
    expect(cssColor(argb)).toBe(`var(${property}, ${literal})`);
  });
});
