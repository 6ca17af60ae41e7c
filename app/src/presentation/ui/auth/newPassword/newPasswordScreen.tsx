/*
 * Lets a signed-in user change the password by entering the current one and the new one twice. The
 * view model behind newPassVMProvider owns the three text controllers and the visibility flags;
 * the screen watches it and hands each PasswordRow its share. A tap on an eye goes back to the
 * view model, and SUBMIT calls changePassword there without passing the texts.
 */
import { tr } from "../../../../core/localization/appLocalization";
import { AppStyle } from "../../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../../core/theme/borderRadiusStyle";
import type { TextEditingController } from "../../../../core/utils/changeNotifier";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { percentHeight } from "../../../../core/utils/sizer";
import { getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import { useWatch } from "../../../../platform/providers/react";
import { BackAppBar } from "../../../controls/backAppBar";
import { TextFormFieldPadding } from "../../../controls/customTextFormField";
import { Form, type FormKey } from "../../../controls/form";
import { Scaffold } from "../../../controls/scaffold";
import { PasswordField } from "../widgets/passwordField";
import { PrimaryBox } from "../widgets/primaryBox";
import { newPassVMProvider, type PasswordSlot } from "./newPasswordVM";

/**
 * Draws a label above a password field and keeps no state: text, visibility and toggling all come
 * from the caller.
 */
function PasswordRow({
  label,
  field,
  controller,
  visible,
  onToggle,
  last = false,
}: {
  label: string;
  /**
   * Chooses the autofill hint: "current" gives current-password, while "new" and "confirm" both
   * give new-password, so a password manager can tell the stored password from the one being set.
   */
  field: PasswordSlot;
  controller: TextEditingController;
  visible: boolean;
  onToggle: () => void;
  /**
   * Set for the final row, whose keyboard action is "done" instead of "next".
   */
  last?: boolean;
}) {
  // The label is hidden from assistive technology because the field already carries the same text
  // as its accessible name; otherwise it would be read twice.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: getVerticalSize(8) }}>
      <span aria-hidden="true" style={{ ...AppStyle.txtJosefinSansRomanMedium14, lineHeight: 1.3 }}>
        {label}
      </span>
      <PasswordField
        width={311}
        controller={controller}
        hintText={tr("lbl7")}
        padding={TextFormFieldPadding.PaddingT24}
        textInputAction={last ? "done" : "next"}
        visible={visible}
        onToggle={onToggle}
        autoComplete={field === "current" ? "current-password" : "new-password"}
        accessibleName={label}
      />
    </div>
  );
}

/** The change of password from the profile: current password, then the new one twice. */
export function NewPasswordScreen({ formKey }: { formKey: FormKey }) {
  const vm = useWatch(newPassVMProvider);
  // The section's gap of 16 also applies above and below the empty div before SUBMIT, so two gaps
  // are subtracted from its height. If a tenth of the screen height is 80 and the gap comes to 16,
  // the div is 48 high and the whole distance is 16 + 48 + 16 = 80. The catch on changePassword
  // keeps a failure from becoming an unhandled rejection and shows nothing itself.
  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar />}>
      <div style={getPadding({ left: 24, right: 24, top: 10, bottom: 24 })}>
        <Form formKey={formKey}>
          <section
            aria-label={tr("lbl_change_password")}
            style={{
              minHeight: percentHeight(70),
              background: cssColor(ColorConstant.red100),
              ...BorderRadiusStyle.roundedBorder16,
              ...getPadding({ left: 8, right: 8, top: 24, bottom: 24 }),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: getVerticalSize(16),
            }}
          >
            <h1
              style={{ ...AppStyle.txtJosefinSansRomanSemiBold20, alignSelf: "flex-start", paddingLeft: 8 }}
            >
              {tr("lbl_change_password")}
            </h1>
            <PasswordRow
              label={tr("msg_current_password")}
              field="current"
              controller={vm.currentController}
              visible={vm.visible.current}
              onToggle={() => vm.toggle("current")}
            />
            <PasswordRow
              label={tr("lbl_new_password")}
              field="new"
              controller={vm.newController}
              visible={vm.visible.new}
              onToggle={() => vm.toggle("new")}
            />
            <PasswordRow
              label={tr("msg_confirm_password2")}
              field="confirm"
              controller={vm.confirmController}
              visible={vm.visible.confirm}
              onToggle={() => vm.toggleConfirmPass()}
              last
            />
            <div style={{ height: percentHeight(10) - getVerticalSize(16) * 2, flex: "none" }} />
            <PrimaryBox
              label={tr("lbl_submit")}
              width={311}
              onTap={() => vm.changePassword().catch(() => undefined)}
            />
          </section>
        </Form>
      </div>
    </Scaffold>
  );
}
