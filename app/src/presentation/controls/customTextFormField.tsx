/*
 * Draws a one-line text field bound to a caller's controller, with an optional suffix and a
 * refusal message below. Typing goes to the controller, and useControllerText brings the text back
 * into the input. Validation runs the other way: the enclosing form asks the field to check
 * itself, useFormValidation applies the validator to the controller's text, and the returned
 * message switches on the error border, the ARIA attributes and the paragraph. Enter moves to the
 * next input or drops focus, depending on the action.
 */
import { type CSSProperties, type KeyboardEvent, type ReactNode, useId } from "react";
import { fontStack } from "../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../core/theme/borderRadiusStyle";
import type { TextEditingController } from "../../core/utils/changeNotifier";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import {
  getFontSize,
  getHorizontalSize,
  getPadding,
  type MarginStyle,
  type PaddingStyle,
} from "../../core/utils/sizeUtils";
import { useControllerText } from "./controllerText";
import type { FocusNode } from "./focusNode";
import { useFormValidation, type Validator } from "./form";

/**
 * The constant and the type below share one name, so callers use it both as a value and as a type.
 */
export const TextFormFieldPadding = {
  PaddingT18: "PaddingT18",
  PaddingT24: "PaddingT24",
} as const;
export type TextFormFieldPadding = (typeof TextFormFieldPadding)[keyof typeof TextFormFieldPadding];

/** The keyboard's action key: `next` moves to the following field, `done` closes the keyboard. */
export type TextInputAction = "next" | "done" | "go" | "search" | "send";

export type TextInputType = "text" | "emailAddress" | "visiblePassword" | "number" | "phone" | "multiline";

/** Size limits of a suffix or prefix element, in logical pixels. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** The toolkit's error colour for a refused field. */
const ERROR_COLOR = "#d32f2f";

/**
 * PaddingT18 is the one choice that sets a right inset. The default has the same left, top and
 * bottom values but names no right side.
 */
function contentPadding(padding: TextFormFieldPadding | undefined): PaddingStyle {
  switch (padding) {
    case TextFormFieldPadding.PaddingT18:
      return getPadding({ left: 15, top: 18, right: 15, bottom: 18 });
    case TextFormFieldPadding.PaddingT24:
      return getPadding({ left: 14, top: 24, bottom: 24 });
    default:
      return getPadding({ left: 15, top: 18, bottom: 18 });
  }
}

/**
 * The Record type makes the compiler demand an entry for each input type. inputMode merely
 * suggests an on-screen keyboard, so an email field stays a plain text input without the browser's
 * own address check. An entry without autoComplete ends up as "off" unless the field is obscured
 * or the caller passes a hint.
 */
const keyboards: Record<
  TextInputType,
  { inputMode: "text" | "email" | "numeric" | "tel"; autoComplete?: string }
> = {
  text: { inputMode: "text" },
  multiline: { inputMode: "text" },
  emailAddress: { inputMode: "email", autoComplete: "email" },
  visiblePassword: { inputMode: "text", autoComplete: "current-password" },
  number: { inputMode: "numeric" },
  phone: { inputMode: "tel", autoComplete: "tel" },
};

/** Moves focus to the next text input of the page, as the keyboard's "next" key does. */
function focusNextField(from: HTMLInputElement): void {
  // Queried at each key press, in document order, so fields that have appeared or been disabled
  // since the last one are taken into account.
  const fields = [...from.ownerDocument.querySelectorAll<HTMLInputElement>("input:not([disabled])")];
  // With three inputs, the first (index 0) moves to index 1. The last looks up index 3, finds
  // undefined and is blurred instead, which closes the keyboard.
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

export interface CustomTextFormFieldProps {
  /** Design width, scaled horizontally. */
  width: number;
  margin?: MarginStyle;
  controller: TextEditingController;
  /** Shown while the field is empty; also the field's accessible name. */
  hintText: string;
  /**
   * Lets the caller focus or blur the input; its attach function serves as the input's ref.
   */
  focusNode?: FocusNode;
  isObscureText?: boolean;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  suffix?: ReactNode;
  suffixConstraints?: BoxConstraints;
  /**
   * Runs when an enclosing Form validates; outside a Form it is not called and no message appears.
   */
  validator?: Validator;
  padding?: TextFormFieldPadding;
  /** The browser's autofill hint, e.g. "new-password" on sign-up. */
  autoComplete?: string;
  /** The field's accessible name when its hint is not a name (for example "*******"). */
  accessibleName?: string;
}

/**
 * A function rather than a constant, so the font size is computed when a field is drawn and not
 * when the module loads.
 */
export const fieldTextStyle = (): CSSProperties => ({
  fontFamily: fontStack("Josefin Sans"),
  fontWeight: 400,
  fontSize: getFontSize(16),
  color: cssColor(ColorConstant.black9007e),
});

/** The look of a refusal message under a field (or under a form, for what no one field holds). */
export const fieldMessageStyle = (): CSSProperties => ({
  ...fieldTextStyle(),
  fontSize: getFontSize(12),
  color: ERROR_COLOR,
  marginTop: 4,
});

/**
 * The autofill hint is picked in order: the caller's autoComplete, then "current-password" for
 * obscured text, then the keyboard entry's hint, then "off". An obscured field of type "text" thus
 * gets "current-password", so a sign-up screen has to pass "new-password" itself.
 */
export function CustomTextFormField({
  width,
  margin,
  controller,
  hintText,
  focusNode,
  isObscureText = false,
  textInputAction = "next",
  textInputType = "text",
  suffix,
  suffixConstraints,
  validator,
  padding,
  autoComplete,
  accessibleName,
}: CustomTextFormFieldProps) {
  const text = useControllerText(controller);
  // Reads the controller at the moment of validation, so the check does not depend on text
  // captured by an earlier render.
  const message = useFormValidation(validator, () => controller.text);
  // Unique to each field instance, so several refused fields on a page each refer to their own
  // message.
  const messageId = useId();
  const keyboard = keyboards[textInputType];
  // Only null or undefined from the validator counts as acceptance; an empty string still marks
  // the field invalid.
  const invalid = message !== undefined;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter during composition belongs to the input method and must not move focus.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // "go", "search" and "send" change the key's label but drop focus just as "done" does.
    if (textInputAction === "next") focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  return (
    <div style={{ width: getHorizontalSize(width), ...margin }}>
      <div
        className="tovra-field-box"
        style={{
          display: "flex",
          alignItems: "center",
          backgroundColor: cssColor(ColorConstant.gray100),
          border: `1px solid ${invalid ? ERROR_COLOR : cssColor(ColorConstant.gray300)}`,
          ...BorderRadiusStyle.roundedBorder12,
        }}
      >
        <input
          ref={focusNode?.attach}
          className="tovra-field"
          type={isObscureText ? "password" : "text"}
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onKeyDown={onKeyDown}
          placeholder={hintText}
          aria-label={accessibleName ?? hintText}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? messageId : undefined}
          inputMode={keyboard.inputMode}
          autoComplete={
            autoComplete ?? (isObscureText ? "current-password" : (keyboard.autoComplete ?? "off"))
          }
          autoCapitalize={textInputType === "emailAddress" ? "none" : undefined}
          spellCheck={textInputType === "text" || textInputType === "multiline"}
          enterKeyHint={textInputAction}
          style={{
            ...fieldTextStyle(),
            ...contentPadding(padding),
            flex: 1,
            minWidth: 0,
            border: "none",
            background: "transparent",
          }}
        />
        {suffix !== undefined && (
          <span
            style={{ display: "flex", alignItems: "center", justifyContent: "center", ...suffixConstraints }}
          >
            {suffix}
          </span>
        )}
      </div>
      {invalid && (
        <p id={messageId} style={fieldMessageStyle()}>
          {message}
        </p>
      )}
    </div>
  );
}
