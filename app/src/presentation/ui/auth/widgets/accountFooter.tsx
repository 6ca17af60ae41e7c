import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import type { GoogleAuthHelper } from "../../../../domain/googleauth/googleAuthHelper";
import { gap, LearnMore, Rule, TextLink } from "./authLayout";
import { GoogleButton, runGoogleSignIn } from "./googleButton";

/** The line that swaps sign-in and sign-up: a question and the other screen's name, underlined. */
export function SwitchAccountLine({
  prompt,
  action,
  onTap,
}: {
  prompt: string;
  action: string;
  onTap: () => void;
}) {
  return (
    <TextLink
      onTap={onTap}
      style={{ ...AppStyle.txtJosefinSansRomanRegular14Black900e5, alignSelf: "center" }}
    >
      {prompt}{" "}
      <span style={{ color: cssColor(ColorConstant.deepOrange600), textDecoration: "underline" }}>
        {action}
      </span>
    </TextLink>
  );
}

/** Below the form on both account screens: a rule, the Google button and "Learn more". */
export function GoogleFooter({ width, google }: { width: number; google: GoogleAuthHelper }) {
  return (
    <>
      <div style={gap(22)} />
      <Rule />
      <div style={gap(22)} />
      <GoogleButton width={width} onTap={() => void runGoogleSignIn(google)} />
      <LearnMore />
    </>
  );
}
