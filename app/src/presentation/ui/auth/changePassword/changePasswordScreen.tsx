import { tr } from "../../../../core/localization/appLocalization";
import { closeKeyboard } from "../../../../core/utils/closeKeyboard";
import { useWatch } from "../../../../platform/providers/react";
import { Form, type FormKey } from "../../../controls/form";
import type { VerifyPasswordModel } from "../verifyPassword/verifyPasswordModel";
import { AuthPage, AuthTitle, gap, LearnMore } from "../widgets/authLayout";
import { PasswordField } from "../widgets/passwordField";
import { PrimaryBox } from "../widgets/primaryBox";
import { showRefusal } from "../widgets/showRefusal";
import { type ChangePasswordVM, changePasswordProvider } from "./changePasswordVM";

/**
 * CONTINUE: sends the new password. A refusal (a wrong or spent code, a password the service does not
 * take) shows the service's message, and the screen stays with what was typed.
 */
export async function resetPassword(vm: ChangePasswordVM, model: VerifyPasswordModel): Promise<void> {
  try {
    await vm.restPassword(model);
  } catch (failure) {
    showRefusal(failure, "Your password could not be reset", { httpErrors: true });
  }
}

/** The reset screen: a new password twice, sent with the address and the code of the previous screen. */
export function ChangePasswordScreen({ formKey, model }: { formKey: FormKey; model: VerifyPasswordModel }) {
  const vm = useWatch(changePasswordProvider);
  return (
    <AuthPage onBackgroundTap={() => closeKeyboard()}>
      <Form formKey={formKey}>
        <AuthTitle title={tr("lbl_change_password")} subtitle={tr("msg_enter_a_new_password")} />
        <div style={gap(28)} />
        <PasswordField
          controller={vm.passwordController}
          hintText={tr("lbl_password")}
          autoComplete="new-password"
          visible={vm.passwordVisible}
          onToggle={() => vm.togglePassword()}
        />
        <div style={gap(16)} />
        <PasswordField
          controller={vm.confirmController}
          hintText={tr("msg_confirm_password")}
          textInputAction="done"
          autoComplete="new-password"
          visible={vm.confirmVisible}
          onToggle={() => vm.toggleConfirmPass()}
        />
        <div style={gap(32)} />
        <PrimaryBox label={tr("lbl_continue")} onTap={() => void resetPassword(vm, model)} />
        <LearnMore />
      </Form>
    </AuthPage>
  );
}
