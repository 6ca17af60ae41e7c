/*
 * Requests a reset code for the typed address, then hands that address to the verification screen.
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

/** Lives until the next sign-in or logout, so reopening the screen shows the address typed before. */
export class ForgotPasswordVM extends AnswerKeeper {
  readonly emailController = new TextEditingController();

  async triggerReset(): Promise<void> {
    // Read once, before waiting, so the address passed on is the one the code was requested for,
    // even if the field is edited meanwhile.
    const email = this.emailController.text;
    const answer = await this.keepAnswer(() => di.get(ResetRemote).triggerReset(email));
    TovraSnack.showSackBar(answer.message ?? "A reset code is on its way");
    nav.pushNamed(AppRoutes.verifyPasswordScreen, { arguments: email });
    // Publishes lastAnswer, which keepAnswer sets silently on success; a refusal throws earlier
    // and never gets here.
    this.notifyListeners();
  }
}

export const forgotPasswordProvider = viewModelProvider(() => new ForgotPasswordVM(), {
  name: "forgotPasswordVM",
  scope: sessionScope,
});
