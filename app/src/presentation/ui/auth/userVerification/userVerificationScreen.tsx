/*
 * Lets a user enter the mailed code for an address given by the caller, using the shared code
 * screen. The view model holds the digits and does the checking; a refusal is shown here.
 */
import { useEffect } from "react";
import { tr } from "../../../../core/localization/appLocalization";
import { useWatch } from "../../../../platform/providers/react";
import { CodeScreen } from "../widgets/codeScreen";
import { showRefusal } from "../widgets/showRefusal";
import { type UserVerificationVM, userVerificationVMProvider } from "./userVerificationVM";

/** CONTINUE: sends the code as typed (even empty) with the address being verified. */
export async function continueVerification(vm: UserVerificationVM, email: string): Promise<void> {
  try {
    await vm.verifyEmailCode({ code: vm.codeController.text, email });
  } catch (failure) {
    showRefusal(failure, "That code was not accepted");
  }
}

export function UserVerificationScreen({ email }: { email: string }) {
  const vm = useWatch(userVerificationVMProvider);
  // There is no dependency list, so this runs after every render. The arrow passes on what
  // listenForCode returns, which React would call as cleanup before the next run.
  useEffect(() => vm.listenForCode());
  return (
    <CodeScreen
      instruction={tr("msg_enter_the_six_digit")}
      controller={vm.codeController}
      resend={<span style={{ textDecoration: "underline" }}>{tr("lbl_resend_otp")}</span>}
      onContinue={() => void continueVerification(vm, email)}
    />
  );
}
