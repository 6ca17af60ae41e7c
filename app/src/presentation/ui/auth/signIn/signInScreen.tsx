/*
 * Draws the sign-in form and connects it to its view model, which owns the text of both fields and
 * the visibility of the password. Typed text goes into the view model's controllers, and the main
 * button hands over to callLogin, which sends it and moves on. Forgot-password is pushed on top,
 * so back returns here, while sign-up replaces this screen. The Google footer gets its helper from
 * a provider of its own.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { AppStyle } from "../../../../core/theme/appStyle";
import { closeKeyboard } from "../../../../core/utils/closeKeyboard";
import { googleHelper } from "../../../../domain/googleauth/googleAuthHelper";
import { useRead, useWatch } from "../../../../platform/providers/react";
import { CustomTextFormField, TextFormFieldPadding } from "../../../controls/customTextFormField";
import { Form, type FormKey } from "../../../controls/form";
import { GoogleFooter, SwitchAccountLine } from "../widgets/accountFooter";
import { AuthPage, AuthTitle, gap, TextLink } from "../widgets/authLayout";
import { PasswordField } from "../widgets/passwordField";
import { PrimaryBox } from "../widgets/primaryBox";
import { signInVMVMProvider } from "./signInVM";

/**
 * The formKey comes from the caller and is only passed on to Form. The fields have no validators
 * and validate is not called here, so empty or malformed input goes to the service too.
 */
export function SignInScreen({ formKey }: { formKey: FormKey }) {
  // Watching is what redraws the eye toggle: passwordVisible is a plain field, and its change
  // reaches the screen through notifyListeners.
  const vm = useWatch(signInVMVMProvider);
  // Read rather than watched, as the screen only passes the helper on to the footer.
  const google = useRead(googleHelper);
  return (
    <AuthPage>
      <Form formKey={formKey}>
        <AuthTitle title={tr("lbl_sign_in")} subtitle={tr("msg_login_to_enjoy_the")} />
        <div style={gap(28)} />
        <CustomTextFormField
          width={327}
          controller={vm.emailController}
          hintText={tr("lbl_email_address")}
          textInputType="emailAddress"
          padding={TextFormFieldPadding.PaddingT18}
        />
        <div style={gap(16)} />
        <PasswordField
          controller={vm.passwordController}
          hintText={tr("lbl_password")}
          textInputAction="done"
          visible={vm.passwordVisible}
          onToggle={() => vm.togglePasswordVisibility()}
        />
        <div style={gap(12)} />
        <TextLink
          onTap={() => void nav.pushNamed(AppRoutes.forgotPasswordScreen)}
          style={{
            ...AppStyle.txtJosefinSansRomanRegular14Deeporange600,
            textDecoration: "underline",
            alignSelf: "flex-end",
          }}
        >
          {tr("msg_forgot_password")}
        </TextLink>
        <div style={gap(24)} />
        <PrimaryBox
          label={tr("lbl_sign_in").toUpperCase()}
          onTap={() => {
            // Comes first, so the keyboard is dismissed before the login can bring up a message or
            // another page.
            closeKeyboard();
            // The promise can be dropped because callLogin catches a failed signIn itself.
            void vm.callLogin();
          }}
        />
        <div style={gap(18)} />
        <SwitchAccountLine
          prompt={tr("msg_dont_have_an_account2")}
          action={tr("lbl_sign_up")}
          onTap={() => void nav.replaceNamed(AppRoutes.signUpScreen)}
        />
        <GoogleFooter width={326} google={google} />
      </Form>
    </AuthPage>
  );
}
