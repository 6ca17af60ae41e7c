/*
 * Asks for an e-mail address and requests a reset code for it. The text lives in the view model's
 * controller, so the screen passes no value on when CONTINUE is tapped. On success the view model
 * itself shows the message and opens the verification screen; this screen handles just the failed
 * case.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { closeKeyboard } from "../../../../core/utils/closeKeyboard";
import { useWatch } from "../../../../platform/providers/react";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../../controls/customButton";
import { CustomTextFormField, TextFormFieldPadding } from "../../../controls/customTextFormField";
import { Form, type FormKey } from "../../../controls/form";
import { AuthPage, AuthTitle, gap, LearnMore } from "../widgets/authLayout";
import { forgotPasswordProvider } from "./forgotPasswordVM";

export function ForgotPasswordScreen({ formKey }: { formKey: FormKey }) {
  // Supplies the controller that keeps the typed address while the screen is closed.
  const vm = useWatch(forgotPasswordProvider);
  return (
    <AuthPage logo="centre">
      <Form formKey={formKey}>
        <AuthTitle
          title={tr("lbl_forgot_password")}
          subtitle={tr("msg_don_t_worry_enter")}
          subtitleWidth={293}
        />
        <div style={gap(28)} />
        <CustomTextFormField
          width={327}
          controller={vm.emailController}
          hintText={tr("lbl_email_address")}
          textInputType="emailAddress"
          textInputAction="done"
          padding={TextFormFieldPadding.PaddingT18}
        />
        <div style={gap(32)} />
        <CustomButton
          text={tr("lbl_continue")}
          width={326}
          height={56}
          padding={ButtonPadding.PaddingAll19}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
          onTap={() => {
            // Closing comes first because triggerReset may lead to another screen, where an open
            // keyboard would be in the way.
            closeKeyboard();
            // A refused request shows nothing here; the service's answer decides.
            vm.triggerReset().catch(() => undefined);
          }}
        />
        <LearnMore />
      </Form>
    </AuthPage>
  );
}
