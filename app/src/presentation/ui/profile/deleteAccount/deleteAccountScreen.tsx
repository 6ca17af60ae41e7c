/*
 * Renders the account deletion page: what goes and what stays, then the proof that the account is
 * the shopper's, then the button that deletes. The state sits in the watched view model, whose
 * `proof` picks the password branch or the mailed-code branch and whose `codeSent` changes the
 * wording of the second. Taps call the view model, which notifies its listeners, and the page
 * redraws from the new values. The text of both fields lives in the view model's controllers, so
 * switching the proof there and back does not clear it.
 */
import {
  DELETE_ACCOUNT,
  DELETION_KEEPS,
  DELETION_REMOVES,
  PRIVACY_POLICY,
} from "../../../../core/localization/accountTexts";
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { useWatch } from "../../../../platform/providers/react";
import { BackAppBar } from "../../../controls/backAppBar";
import { CustomTextFormField, TextFormFieldPadding } from "../../../controls/customTextFormField";
import { Scaffold } from "../../../controls/scaffold";
import { TextLink } from "../../auth/widgets/authLayout";
import { PasswordField } from "../../auth/widgets/passwordField";
import { PrimaryBox } from "../../auth/widgets/primaryBox";
import { deleteAccountVMProvider } from "./deleteAccountVM";

/**
 * No margin of its own, so the column's gap alone spaces the paragraphs.
 */
const paragraph = { ...AppStyle.txtJosefinSansRomanMedium14Black90001, lineHeight: 1.3, margin: 0 };
const link = { ...AppStyle.txtJosefinSansRomanMedium14Black90001, textDecoration: "underline" };

/** What deletion removes and keeps, then the password (or a mailed code) that confirms it. */
export function DeleteAccountScreen() {
  // The provider disposes itself when unused, so this watch is what keeps the typed text and
  // `codeSent` for as long as the page is shown.
  const vm = useWatch(deleteAccountVMProvider);
  // The client has already told the shopper about a refused request, so there is nothing left to
  // do here. Without a handler, the rejection from `sendCode` or `deleteAccount` would surface as
  // an unhandled one.
  const ignore = () => undefined;
  // A shopper whose provider is "google" starts in the code branch with "Send me a code"; once the
  // service has answered, `codeSent` turns the link into "Send a new code" and the paragraph asks
  // for the four digits. The code field shows in both states, so a code mailed during an earlier
  // visit can still be entered although the view model was made anew. The link in each branch
  // switches to the other, so the stored provider only sets the starting choice. The delete button
  // serves both, as the view model sends just the chosen proof.
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <div style={getPadding({ left: 24, right: 24, top: 10, bottom: 24 })}>
        <section
          aria-label={DELETE_ACCOUNT}
          style={{
            background: cssColor(ColorConstant.red100),
            ...BorderRadiusStyle.roundedBorder16,
            ...getPadding({ left: 16, right: 16, top: 24, bottom: 24 }),
            display: "flex",
            flexDirection: "column",
            gap: getVerticalSize(16),
          }}
        >
          <h1 style={{ ...AppStyle.txtJosefinSansRomanSemiBold20, margin: 0 }}>{DELETE_ACCOUNT}</h1>
          <p style={paragraph}>{DELETION_REMOVES}</p>
          <p style={paragraph}>{DELETION_KEEPS}</p>
          <TextLink
            style={{ ...link, alignSelf: "flex-start" }}
            onTap={() => nav.pushNamed(AppRoutes.policyScreen, { arguments: PRIVACY_POLICY })}
          >
            {tr("msg_view_privacy_policy")}
          </TextLink>
          {vm.proof === "password" ? (
            <>
              <PasswordField
                width={295}
                controller={vm.passwordController}
                hintText="Your password"
                accessibleName="Your password"
                padding={TextFormFieldPadding.PaddingT24}
                textInputAction="done"
                visible={vm.passwordVisible}
                onToggle={() => vm.togglePassword()}
              />
              <TextLink style={{ ...link, alignSelf: "flex-start" }} onTap={() => vm.chooseProof("code")}>
                Signed up with Google? Get a code by e-mail
              </TextLink>
            </>
          ) : (
            <>
              <p style={paragraph}>
                {vm.codeSent
                  ? "Enter the four-digit code we sent to your e-mail address."
                  : "We will send a four-digit code to your e-mail address to confirm it is you."}
              </p>
              <TextLink
                style={{ ...link, alignSelf: "flex-start" }}
                onTap={() => void vm.sendCode().catch(ignore)}
              >
                {vm.codeSent ? "Send a new code" : "Send me a code"}
              </TextLink>
              <CustomTextFormField
                width={295}
                controller={vm.codeController}
                hintText="Four-digit code"
                textInputType="number"
                textInputAction="done"
                autoComplete="one-time-code"
                padding={TextFormFieldPadding.PaddingT24}
              />
              <TextLink style={{ ...link, alignSelf: "flex-start" }} onTap={() => vm.chooseProof("password")}>
                Use my password instead
              </TextLink>
            </>
          )}
          <PrimaryBox
            label="DELETE MY ACCOUNT"
            width={295}
            onTap={() => void vm.deleteAccount().catch(ignore)}
          />
        </section>
      </div>
    </Scaffold>
  );
}
