import { useEffect } from "react";
import { NoInternetException } from "../../../../core/errors/noInternetException";
import { tr } from "../../../../core/localization/appLocalization";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { ProfileResponse } from "../../../../data/models/profile/profileResponse";
import { useWatch } from "../../../../platform/providers/react";
import { CodeScreen } from "../widgets/codeScreen";
import { type UserVerificationVM, userVerificationVMProvider } from "./userVerificationVM";

/** CONTINUE: sends the code as typed (even empty) with the address being verified. */
export async function continueVerification(vm: UserVerificationVM, email: string): Promise<void> {
  try {
    await vm.verifyEmailCode({ code: vm.codeController.text, email });
  } catch (failure) {
    if (failure instanceof ProfileResponse) {
      TovraSnack.showSackBar(failure.message ?? "That code was not accepted", { isError: true });
    } else if (failure instanceof NoInternetException) {
      TovraSnack.showSackBar("No Internet Found!", { isError: true });
    }
  }
}

export function UserVerificationScreen({ email }: { email: string }) {
  const vm = useWatch(userVerificationVMProvider);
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
