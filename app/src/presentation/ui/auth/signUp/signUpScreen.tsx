/*
 * Draws the registration form and runs its submission. The button calls register, which validates
 * the fields, sends the request through the view model and, once accepted, opens the verification
 * screen with the address. A refused request shows a message and leaves the form in place. The
 * view model owns the typed texts and both visibility flags, so the screen itself holds no state.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { closeKeyboard } from "../../../../core/utils/closeKeyboard";
import { isValidEmail } from "../../../../core/utils/validation";
import { PostRegisterReq } from "../../../../data/models/register/postRegisterReq";
import { googleHelper } from "../../../../domain/googleauth/googleAuthHelper";
import { useRead, useWatch } from "../../../../platform/providers/react";
import { CustomTextFormField, TextFormFieldPadding } from "../../../controls/customTextFormField";
import { Form, type FormKey } from "../../../controls/form";
import { GoogleFooter, SwitchAccountLine } from "../widgets/accountFooter";
import { AuthPage, AuthTitle, gap } from "../widgets/authLayout";
import { PasswordField } from "../widgets/passwordField";
import { PrimaryBox } from "../widgets/primaryBox";
import { showRefusal } from "../widgets/showRefusal";
import { type SignUpVM, signUpVMVMProvider } from "./signUpVM";

/**
 * A validator returns undefined for valid input and the message otherwise. Only the empty string
 * is refused: a single space passes here and is left to the service.
 */
const requirePassword = (text: string) => (text === "" ? "Please enter valid password" : undefined);

/** Registration: local checks, then the service mails a code and the verification screen opens on top. */
export async function register(vm: SignUpVM, formKey: FormKey): Promise<void> {
  // Stops before any request is made; the validators of the fields inside the Form with this key
  // decide.
  if (!formKey.validate()) return;
  // Read once, before the await. If the field is edited while the request runs, the verification
  // screen still gets the address that was registered.
  const email = vm.emailController.text;
  // The arguments go by position. The first two are fixed texts, as the form has no fields for a
  // name.
  const request = new PostRegisterReq(
    "Shop",
    "Owner",
    email,
    vm.passwordController.text,
    vm.confirmController.text,
  );
  try {
    await vm.callCreateRegister(request.toJson());
  } catch (failure) {
    // The second argument is a general text for this step, passed along with the failure. The
    // return after it keeps the verification screen from opening.
    showRefusal(failure, "Registration was refused");
    return;
  }
  nav.pushNamed(AppRoutes.userVerificationScreen, { arguments: email });
}

export function SignUpScreen({ formKey }: { formKey: FormKey }) {
  // Watching redraws the form when togglePass1 or togglePass2 notifies; each flag governs one
  // password field, so one can be shown while the other stays hidden.
  const vm = useWatch(signUpVMVMProvider);
  const google = useRead(googleHelper);
  return (
    <AuthPage logo="centre">
      <Form formKey={formKey}>
        <AuthTitle title={tr("lbl_get_started")} subtitle={tr("msg_create_an_account")} />
        <div style={gap(24)} />
        <CustomTextFormField
          width={327}
          controller={vm.emailController}
          hintText={tr("lbl_email_address")}
          textInputType="emailAddress"
          padding={TextFormFieldPadding.PaddingT18}
          validator={(text) => (isValidEmail(text) ? undefined : "Please enter valid email")}
        />
        <div style={gap(16)} />
        <PasswordField
          controller={vm.passwordController}
          hintText={tr("lbl_password")}
          autoComplete="new-password"
          visible={vm.passwordVisible}
          onToggle={() => vm.togglePass1()}
          validator={requirePassword}
        />
        <div style={gap(16)} />
        <PasswordField
          controller={vm.confirmController}
          hintText={tr("msg_confirm_password")}
          textInputAction="done"
          autoComplete="new-password"
          visible={vm.confirmVisible}
          onToggle={() => vm.togglePass2()}
          validator={requirePassword}
        />
        <div style={gap(24)} />
        <PrimaryBox
          label={tr("lbl_sign_up")}
          onTap={() => {
            // Dismisses the keyboard before validation can show its messages.
            closeKeyboard();
            // A rejected request is handled inside register, so nothing waits for this promise.
            void register(vm, formKey);
          }}
        />
        <div style={gap(18)} />
        <SwitchAccountLine
          prompt={`${tr("msg_already_have_an2")}${tr("lbl")}`}
          action={tr("lbl_sign_in")}
          onTap={() => void nav.replaceNamed(AppRoutes.signInScreen)}
        />
        <GoogleFooter width={327} google={google} />
      </Form>
    </AuthPage>
  );
}
