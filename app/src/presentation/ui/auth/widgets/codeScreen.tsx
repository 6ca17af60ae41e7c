/*
 * Lays out a code-entry page from what the caller passes in and keeps no state of its own.
 * CodeEntry writes the digits into the given controller, and the caller reads them from that same
 * object when onContinue runs.
 */
import type { ReactNode } from "react";
import { tr } from "../../../../core/localization/appLocalization";
import { AppStyle } from "../../../../core/theme/appStyle";
import type { TextEditingController } from "../../../../core/utils/changeNotifier";
import { getHorizontalSize } from "../../../../core/utils/sizeUtils";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../../controls/customButton";
import { AuthPage, AuthTitle, gap, LearnMore } from "./authLayout";
import { CodeEntry } from "./codeEntry";

/** The layout both code screens share: title, instruction, four cells, the resend row and CONTINUE. */
export function CodeScreen({
  instruction,
  controller,
  resend,
  onContinue,
}: {
  /**
   * Wraps within 260 units, and line breaks in the text are kept because AuthTitle renders it with
   * pre-line.
   */
  instruction: string;
  /**
   * Works in both directions: typed digits are written to it, and a text set from outside spreads
   * over the cells.
   */
  controller: TextEditingController;
  /** The "Resend OTP" element: plain text on one screen, a button on the other. */
  resend: ReactNode;
  /**
   * Gets no code and implies no length check, so an empty or partial code is the caller's to
   * handle.
   */
  onContinue: () => void;
}) {
  // The resend row and the button are both given a width of 326, so change them together to keep
  // their edges matched.
  return (
    <AuthPage>
      <AuthTitle title={tr("msg_verify_your_email")} subtitle={instruction} subtitleWidth={260} />
      <div style={gap(36)} />
      <CodeEntry controller={controller} label="Verification code" />
      <div style={gap(28)} />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          ...AppStyle.txtJosefinSansRomanRegular14Black900e5,
          width: getHorizontalSize(326),
        }}
      >
        {resend}
        <span>{tr("lbl_1_00")}</span>
      </div>
      <div style={gap(32)} />
      <CustomButton
        text={tr("lbl_continue2").toUpperCase()}
        width={326}
        height={56}
        padding={ButtonPadding.PaddingAll19}
        fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
        onTap={onContinue}
      />
      <LearnMore />
    </AuthPage>
  );
}
