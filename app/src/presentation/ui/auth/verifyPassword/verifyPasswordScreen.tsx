/*
 * Collects the code for a password reset and carries it, with the address, to the change-password
 * route. The view model's controller holds the digits for the shared code layout, and
 * onTapContinue reads them back from it. The resend link goes through the view model instead and
 * leaves the screen where it is.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { useWatch } from "../../../../platform/providers/react";
import { TextLink } from "../widgets/authLayout";
import { CodeScreen } from "../widgets/codeScreen";
import { VerifyPasswordModel } from "./verifyPasswordModel";
import { type VerifyPasswordVM, verifyPassVMProvider } from "./verifyPasswordVM";

/** Any non-empty code moves on; the service judges it only with the new password. */
export function onTapContinue(vm: VerifyPasswordVM, email: string): void {
  const code = vm.codeController.text;
  // The cells are joined without marking gaps, so a partial code such as "12" passes; just an
  // empty text is stopped here.
  if (code === "") {
    TovraSnack.showSackBar("kindly input code to proceed", { isError: true });
    return;
  }
  nav.pushNamed(AppRoutes.changePasswordScreen, { arguments: new VerifyPasswordModel(code, email) });
}

export function VerifyPasswordScreen({ email }: { email: string }) {
  const vm = useWatch(verifyPassVMProvider);
  // The catch on the resend link absorbs a rejected triggerReset, which would otherwise surface as
  // an unhandled rejection, since nothing awaits the tap.
  return (
    <CodeScreen
      instruction={tr("msg_enter_the_six_digit4")}
      controller={vm.codeController}
      resend={
        <TextLink
          onTap={() => vm.triggerReset(email).catch(() => undefined)}
          style={{ textDecoration: "underline" }}
        >
          {tr("lbl_resend_otp")}
        </TextLink>
      }
      onContinue={() => onTapContinue(vm, email)}
    />
  );
}
