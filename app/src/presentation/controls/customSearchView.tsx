/*
 * Draws a rounded search box whose text lives in a controller owned by the caller. The text is
 * read through useControllerText and shown in the input; typing writes it back to the controller
 * and then passes it to onChanged. Enter hands the current text to onSubmitted, and the box runs
 * no search itself. Optional adornments sit before and after the input, which takes the width they
 * leave.
 */
import type { ReactNode } from "react";
import { fontStack } from "../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../core/theme/borderRadiusStyle";
import type { TextEditingController } from "../../core/utils/changeNotifier";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getFontSize, getHorizontalSize, getPadding } from "../../core/utils/sizeUtils";
import { useControllerText } from "./controllerText";
import type { BoxConstraints } from "./customTextFormField";
import type { FocusNode } from "./focusNode";

export interface CustomSearchViewProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Shown while empty; also the box's accessible name. */
  hintText: string;
  prefix?: ReactNode;
  prefixConstraints?: BoxConstraints;
  suffix?: ReactNode;
  suffixConstraints?: BoxConstraints;
  /** Every keystroke. */
  onChanged?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
}

/**
 * Design width, scaled by getHorizontalSize when the box is drawn.
 */
const WIDTH = 327;

/**
 * Refuses to shrink, so in a narrow box the input gives way and the icon keeps its size. The
 * constraints are spread last and add the caller's size limits.
 */
function Adornment({ children, constraints }: { children: ReactNode; constraints?: BoxConstraints }) {
  return (
    <span
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        ...constraints,
      }}
    >
      {children}
    </span>
  );
}

export function CustomSearchView({
  controller,
  focusNode,
  hintText,
  prefix,
  prefixConstraints,
  suffix,
  suffixConstraints,
  onChanged,
  onSubmitted,
}: CustomSearchViewProps) {
  const text = useControllerText(controller);
  return (
    <div
      className="tovra-field-box"
      style={{
        display: "flex",
        alignItems: "center",
        width: getHorizontalSize(WIDTH),
        backgroundColor: cssColor(ColorConstant.gray30001),
        ...BorderRadiusStyle.roundedBorder16,
      }}
    >
      {prefix !== undefined && <Adornment constraints={prefixConstraints}>{prefix}</Adornment>}
      <input
        ref={focusNode?.attach}
        className="tovra-field"
        type="search"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        enterKeyHint="search"
        autoComplete="off"
        onChange={(event) => {
          // The controller is written before the callback runs, so a handler that reads
          // controller.text finds the new text there.
          controller.text = event.target.value;
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter pressed during input-method composition confirms the candidate text, so it must
          // not submit a half-written word.
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          // Keeps Enter from also submitting an HTML form that may surround the box.
          event.preventDefault();
          onSubmitted?.(event.currentTarget.value);
        }}
        style={{
          fontFamily: fontStack("Josefin Sans"),
          fontWeight: 400,
          fontSize: getFontSize(14),
          color: cssColor(ColorConstant.black9007e),
          ...getPadding({ top: 25, bottom: 25 }),
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "transparent",
          appearance: "none",
        }}
      />
      {suffix !== undefined && <Adornment constraints={suffixConstraints}>{suffix}</Adornment>}
    </div>
  );
}
