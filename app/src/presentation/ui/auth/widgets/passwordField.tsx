/*
 * Sets up the shared text field for passwords and puts the eye button at its end. Visibility
 * belongs to the parent: a tap calls onToggle, and the new visible value then changes both the
 * masking and the eye's label.
 */
import type { TextEditingController } from "../../../../core/utils/changeNotifier";
import { getVerticalSize } from "../../../../core/utils/sizeUtils";
import {
  CustomTextFormField,
  type TextFormFieldPadding,
  type TextInputAction,
} from "../../../controls/customTextFormField";
import type { Validator } from "../../../controls/form";
import { EyeButton } from "./authLayout";

/** A password field with the eye that shows or hides what was typed. */
export function PasswordField(props: {
  controller: TextEditingController;
  hintText: string;
  /**
   * True means readable text, so it is negated for isObscureText but given to the eye unchanged.
   */
  visible: boolean;
  onToggle: () => void;
  width?: number;
  textInputAction?: TextInputAction;
  /**
   * Falls back to "current-password"; a form that sets a password should pass "new-password" so
   * that password managers do not offer the old one.
   */
  autoComplete?: "current-password" | "new-password";
  validator?: Validator;
  padding?: TextFormFieldPadding;
  accessibleName?: string;
}) {
  // The suffix limit of 56 units equals the height EyeButton gives itself, so the two belong
  // together.
  return (
    <CustomTextFormField
      width={props.width ?? 327}
      controller={props.controller}
      hintText={props.hintText}
      accessibleName={props.accessibleName}
      textInputType="visiblePassword"
      textInputAction={props.textInputAction ?? "next"}
      isObscureText={!props.visible}
      autoComplete={props.autoComplete ?? "current-password"}
      padding={props.padding}
      validator={props.validator}
      suffix={<EyeButton visible={props.visible} onTap={props.onToggle} />}
      suffixConstraints={{ maxHeight: getVerticalSize(56) }}
    />
  );
}
