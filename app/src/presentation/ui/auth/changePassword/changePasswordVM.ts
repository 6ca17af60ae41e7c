/*
 * Holds the two password fields of the reset screen and sends them with the address and code from
 * the verification step. A successful reset clears the fields, shows the answer and replaces the
 * whole stack with sign-in; a failure leaves the fields filled and reaches the caller.
 */
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { sessionScope } from "../../../../core/utils/sessionScope";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { ResetRemote } from "../../../../data/remote/authentication/resetRemote";
import { viewModelProvider } from "../../../../platform/providers/container";
import { AnswerKeeper } from "../answerKeeper";
import type { VerifyPasswordModel } from "../verifyPassword/verifyPasswordModel";

/** The reset screen's state; it lives until the next sign-in or logout, and never keeps a password it sent. */
export class ChangePasswordVM extends AnswerKeeper {
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /**
   * The two flags are independent: showing one password leaves the other hidden.
   */
  passwordVisible = false;
  confirmVisible = false;

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  toggleConfirmPass(): void {
    this.confirmVisible = !this.confirmVisible;
    this.notifyListeners();
  }

  /** Sends address, new password and code; success leaves a fresh sign-in screen as the only screen. */
  async restPassword(model: VerifyPasswordModel): Promise<void> {
    // keepAnswer rethrows failures, so everything below runs after a success alone.
    const answer = await this.keepAnswer(() =>
      di.get(ResetRemote).resetPassword({
        email: model.email,
        password: this.passwordController.text,
        password_confirmation: this.confirmController.text,
        code: model.code,
      }),
    );
    // This object outlives the screen, so without clearing, the passwords would reappear on
    // reopening it.
    this.passwordController.clear();
    this.confirmController.clear();
    TovraSnack.showSackBar(answer.message ?? "Your password was changed");
    // keepAnswer stores a successful answer without notifying, so listeners learn of it here.
    this.notifyListeners();
    nav.clearAndPushNamed(AppRoutes.signInScreen);
  }
}

export const changePasswordProvider = viewModelProvider(() => new ChangePasswordVM(), {
  name: "changePasswordVM",
  scope: sessionScope,
});
