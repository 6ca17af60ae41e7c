import { tr } from "../../../../core/localization/appLocalization";
import { closeKeyboard } from "../../../../core/utils/closeKeyboard";
import { getVerticalSize } from "../../../../core/utils/sizeUtils";
import { useWatch } from "../../../../platform/providers/react";
import { CustomTextFormField } from "../../../controls/customTextFormField";
import { Form, type FormKey } from "../../../controls/form";
import type { VerifyPasswordModel } from "../verifyPassword/verifyPasswordModel";
import { AuthPage, AuthTitle, EyeButton, gap, LearnMore } from "../widgets/authLayout";
import { PrimaryBox } from "../widgets/primaryBox";
import { changePasswordProvider } from "./changePasswordVM";

/** The reset screen: a new password twice, sent with the address and the code of the previous screen. */
export function ChangePasswordScreen({ formKey, model }: { formKey: FormKey; model: VerifyPasswordModel }) {
  const vm = useWatch(changePasswordProvider);
  return (
    <AuthPage onBackgroundTap={() => closeKeyboard()}>
      <Form formKey={formKey}>
        <AuthTitle title={tr("lbl_change_password")} subtitle={tr("msg_enter_a_new_password")} />
        <div style={gap(28)} />
        <CustomTextFormField
          width={327}
          controller={vm.passwordController}
          hintText={tr("lbl_password")}
          textInputType="visiblePassword"
          isObscureText={!vm.passwordVisible}
          autoComplete="new-password"
          suffix={<EyeButton visible={vm.passwordVisible} onTap={() => vm.togglePassword()} />}
          suffixConstraints={{ maxHeight: getVerticalSize(56) }}
        />
        <div style={gap(16)} />
        <CustomTextFormField
          width={327}
          controller={vm.confirmController}
          hintText={tr("msg_confirm_password")}
          textInputType="visiblePassword"
          textInputAction="done"
          isObscureText={!vm.confirmVisible}
          autoComplete="new-password"
          suffix={<EyeButton visible={vm.confirmVisible} onTap={() => vm.toggleConfirmPass()} />}
          suffixConstraints={{ maxHeight: getVerticalSize(56) }}
        />
        <div style={gap(32)} />
        <PrimaryBox label={tr("lbl_continue")} onTap={() => vm.restPassword(model).catch(() => undefined)} />
        <LearnMore />
      </Form>
    </AuthPage>
  );
}
