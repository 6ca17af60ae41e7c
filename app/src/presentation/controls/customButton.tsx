/*
 * Draws a button whose corners, padding, fill and label look are each picked by a separate
 * optional property. Each property goes through its own switch, whose default branch supplies the
 * look used when the property is absent, and the results are merged into one inline style. Sizes
 * are design units passed through the scaling helpers during rendering. While busy, a spinner
 * sized from the height left inside the padding takes the label's place, and the button keeps its
 * outer size.
 */
import type { CSSProperties, ReactNode } from "react";
import { fontStack } from "../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { scaledText } from "../../core/utils/sizer";
import {
  getFontSize,
  getHorizontalSize,
  getPadding,
  getVerticalSize,
  type MarginStyle,
  type PaddingStyle,
} from "../../core/utils/sizeUtils";
import { Aligned, type Alignment } from "./alignment";

/**
 * The constant and the type below share a name, so callers may write `ButtonShape.Square` or the
 * plain string "Square". The other option sets here work the same way.
 */
export const ButtonShape = {
  CircleBorder13: "CircleBorder13",
  RoundedBorder8: "RoundedBorder8",
  Square: "Square",
} as const;
export type ButtonShape = (typeof ButtonShape)[keyof typeof ButtonShape];

export const ButtonPadding = {
  PaddingAll22: "PaddingAll22",
  PaddingAll19: "PaddingAll19",
  PaddingAll16: "PaddingAll16",
  PaddingT17: "PaddingT17",
} as const;
export type ButtonPadding = (typeof ButtonPadding)[keyof typeof ButtonPadding];

export const ButtonVariant = {
  FillDeeporange6006c: "FillDeeporange6006c",
  FillGreenA700: "FillGreenA700",
  FillOrangeA200: "FillOrangeA200",
  FillAmberA200: "FillAmberA200",
  FillBlue400: "FillBlue400",
  FillGreen600: "FillGreen600",
  OutlineDeeporange600: "OutlineDeeporange600",
} as const;
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export const ButtonFontStyle = {
  JosefinSansRomanSemiBold16: "JosefinSansRomanSemiBold16",
  JosefinSansRomanSemiBold16Gray200: "JosefinSansRomanSemiBold16Gray200",
  MontserratSemiBold14: "MontserratSemiBold14",
  JosefinSansRomanSemiBold14: "JosefinSansRomanSemiBold14",
  MontserratMedium14: "MontserratMedium14",
  JosefinSansRomanRegular14: "JosefinSansRomanRegular14",
  JosefinSansRomanMedium14: "JosefinSansRomanMedium14",
} as const;
export type ButtonFontStyle = (typeof ButtonFontStyle)[keyof typeof ButtonFontStyle];

/**
 * Returns a scaled radius; with no shape the corners get 16 design units, rounder than any named
 * shape.
 */
function cornerRadius(shape: ButtonShape | undefined): number {
  switch (shape) {
    case ButtonShape.CircleBorder13:
      return getHorizontalSize(13);
    case ButtonShape.RoundedBorder8:
      return getHorizontalSize(8);
    case ButtonShape.Square:
      return 0;
    default:
      return getHorizontalSize(16);
  }
}

function innerPadding(padding: ButtonPadding | undefined): PaddingStyle {
  switch (padding) {
    case ButtonPadding.PaddingAll22:
      return getPadding({ all: 22 });
    case ButtonPadding.PaddingAll19:
      return getPadding({ all: 19 });
    case ButtonPadding.PaddingAll16:
      return getPadding({ all: 16 });
    case ButtonPadding.PaddingT17:
      // No left value is given here, unlike the other cases, which pad all four sides.
      return getPadding({ top: 17, right: 17, bottom: 17 });
    default:
      return getPadding({ all: 5 });
  }
}

function fill(variant: ButtonVariant | undefined): CSSProperties {
  // Solid fills also turn the border off, because a button element otherwise gets the browser's
  // own border.
  const solid = (argb: number): CSSProperties => ({ backgroundColor: cssColor(argb), border: "none" });
  switch (variant) {
    case ButtonVariant.FillDeeporange6006c:
      return solid(ColorConstant.deepOrange6006c);
    case ButtonVariant.FillGreenA700:
      return solid(ColorConstant.greenA700);
    case ButtonVariant.FillOrangeA200:
      return solid(ColorConstant.orangeA200);
    case ButtonVariant.FillAmberA200:
      return solid(ColorConstant.amberA200);
    case ButtonVariant.FillBlue400:
      return solid(ColorConstant.blue400);
    case ButtonVariant.FillGreen600:
      return solid(ColorConstant.green600);
    case ButtonVariant.OutlineDeeporange600:
      // The line is scaled with the screen width, and whatever lies behind the button shows
      // through.
      return {
        backgroundColor: "transparent",
        border: `${getHorizontalSize(1)}px solid ${cssColor(ColorConstant.deepOrange600)}`,
      };
    default:
      return solid(ColorConstant.deepOrange600);
  }
}

/**
 * Looks up the label's font and colour without regard to the variant, so changing the fill leaves
 * the label colour as it was.
 */
function labelStyle(fontStyle: ButtonFontStyle | undefined): CSSProperties {
  // Takes a size that is already scaled, since the cases below do not all use the same scaling
  // helper.
  const style = (family: "Josefin Sans" | "Montserrat", weight: number, size: number, argb: number) => ({
    fontFamily: fontStack(family),
    fontWeight: weight,
    fontSize: size,
    color: cssColor(argb),
  });
  switch (fontStyle) {
    case ButtonFontStyle.JosefinSansRomanSemiBold16:
      return style("Josefin Sans", 600, scaledText(16), ColorConstant.deepOrange600);
    case ButtonFontStyle.JosefinSansRomanSemiBold16Gray200:
      return style("Josefin Sans", 600, getFontSize(16), ColorConstant.gray200);
    case ButtonFontStyle.MontserratSemiBold14:
      return style("Montserrat", 600, getFontSize(14), ColorConstant.black900E5);
    case ButtonFontStyle.JosefinSansRomanSemiBold14:
      return style("Josefin Sans", 600, getFontSize(14), ColorConstant.gray100);
    case ButtonFontStyle.MontserratMedium14:
      return style("Montserrat", 500, getFontSize(14), ColorConstant.black900E5);
    case ButtonFontStyle.JosefinSansRomanRegular14:
      return style("Josefin Sans", 400, getFontSize(14), ColorConstant.black900E5);
    case ButtonFontStyle.JosefinSansRomanMedium14:
      return style("Josefin Sans", 500, getFontSize(14), ColorConstant.black900E5);
    default:
      return style("Josefin Sans", 500, getFontSize(12), ColorConstant.gray100);
  }
}

/** The toolkit's smallest button: a fixed size below it (a missing height is 0) is held at this. */
const MIN_WIDTH = 64;
/**
 * Both minimums are plain pixels that do not scale with the screen, and CSS lets them win over a
 * smaller width or height.
 */
const MIN_HEIGHT = 36;

export interface CustomButtonProps {
  text: string;
  /** Design width, scaled horizontally. */
  width: number;
  /** Design height, scaled vertically; absent counts as 0. */
  height?: number;
  /**
   * Also runs on taps while `busy`, so a handler whose work must not start twice has to check for
   * that itself.
   */
  onTap?: () => void;
  /**
   * Goes on the wrapper around the button, so it adds space outside and leaves the button's own
   * size alone.
   */
  margin?: MarginStyle;
  alignment?: Alignment;
  /** Shows a white spinner instead of the label; the button still reacts to taps. */
  busy?: boolean;
  /**
   * Drawn before the label, and it stays in place before the spinner while busy.
   */
  prefixWidget?: ReactNode;
  shape?: ButtonShape;
  padding?: ButtonPadding;
  variant?: ButtonVariant;
  fontStyle?: ButtonFontStyle;
}

function Spinner({ size }: { size: number }) {
  // The ring is a ninth of the size but at least 2 pixels thick: 36 gives 4, while 16 would give
  // about 1.8 and is held at 2. The transparent right side must come after `borderColor`, which
  // would otherwise paint over it.
  return (
    <span
      className="tovra-spinner"
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        borderWidth: Math.max(2, size / 9),
        borderColor: cssColor(ColorConstant.whiteA700),
        borderRightColor: "transparent",
      }}
    />
  );
}

export function CustomButton({
  text,
  width,
  height,
  onTap,
  margin,
  alignment,
  busy = false,
  prefixWidget,
  shape,
  padding,
  variant,
  fontStyle,
}: CustomButtonProps) {
  const pad = innerPadding(padding);
  const boxHeight = getVerticalSize(height ?? 0);
  // Uses the height the button really gets, including the minimum, less the vertical padding,
  // because `border-box` counts padding inside the height. With no height and a padding of 5 on
  // each side this is 36 - 10 = 26.
  const contentHeight = Math.max(boxHeight, MIN_HEIGHT) - pad.paddingTop - pad.paddingBottom;
  // The spinner is held between 16 and 36 pixels. A 56 pixel box with 5 pixel padding leaves 46
  // and gets 36; a minimum-height box with 22 pixel padding leaves -8 and gets 16.
  const content = busy ? (
    <Spinner size={Math.min(36, Math.max(16, contentHeight))} />
  ) : (
    <span style={{ ...labelStyle(fontStyle), textAlign: "center" }}>{text}</span>
  );

  // With a prefix, an empty span closes the row; it has no content and so takes no width, and the
  // prefix and label stay centred together.
  return (
    <Aligned alignment={alignment}>
      <div style={{ display: "flex", width: "fit-content", ...margin }}>
        <button
          type="button"
          className="tovra-tap"
          onClick={onTap}
          aria-busy={busy || undefined}
          // The spinner replaces the label, so the name is given here while busy.
          aria-label={busy ? text : undefined}
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
            boxSizing: "border-box",
            width: getHorizontalSize(width),
            height: boxHeight,
            minWidth: MIN_WIDTH,
            minHeight: MIN_HEIGHT,
            ...pad,
            ...fill(variant),
            borderRadius: cornerRadius(shape),
          }}
        >
          {prefixWidget === undefined ? (
            content
          ) : (
            <>
              {prefixWidget}
              {content}
              <span />
            </>
          )}
        </button>
      </div>
    </Aligned>
  );
}
