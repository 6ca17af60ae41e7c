/*
 * Draws the outlined Google button and, separately, runs the sign-in behind it. The button just
 * reports a tap; runGoogleSignIn awaits the helper and turns a missing account or a thrown failure
 * into an error message. On success it shows nothing itself.
 */
import { failureText } from "../../../../core/errors/failureText";
import { tr } from "../../../../core/localization/appLocalization";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import type { GoogleAuthHelper } from "../../../../domain/googleauth/googleAuthHelper";
import { ButtonFontStyle, ButtonPadding, ButtonVariant, CustomButton } from "../../../controls/customButton";

export function GoogleButton({ width, onTap }: { width: number; onTap: () => void }) {
  return (
    <CustomButton
      text={tr("msg_sign_in_with_google").toUpperCase()}
      width={width}
      height={56}
      variant={ButtonVariant.OutlineDeeporange600}
      padding={ButtonPadding.PaddingT17}
      fontStyle={ButtonFontStyle.MontserratSemiBold14}
      prefixWidget={
        <img src="assets/images/img_google.svg" alt="" style={{ width: 22, height: 22, marginRight: 12 }} />
      }
      onTap={onTap}
    />
  );
}

/** The Google flow as both account screens run it: nothing chosen (or a failure) reads "user data is empty". */
export async function runGoogleSignIn(helper: GoogleAuthHelper): Promise<void> {
  // Awaiting inside the try is what lets the catch see a rejected sign-in, so a caller can discard
  // the returned promise with void, as GoogleFooter does.
  try {
    const account = await helper.googleSignInProcess();
    if (!account) TovraSnack.showSackBar("user data is empty", { isError: true });
  } catch (failure) {
    // Here the wording is derived from the failure by failureText, not the fixed text used when no
    // account comes back.
    TovraSnack.showSackBar(failureText(failure), { isError: true });
  }
}
