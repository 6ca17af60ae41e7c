import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { sessionScope } from "../../../../core/utils/sessionScope";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { RequestMesage } from "../../../../data/models/register/requestMesage";
import { ResetRemote } from "../../../../data/remote/authentication/resetRemote";
import { viewModelProvider } from "../../../../platform/providers/container";

/** Lives until the next sign-in or logout, so reopening the screen shows the address typed before. */
export class ForgotPasswordVM extends ChangeNotifier {
  readonly emailController = new TextEditingController();
  lastAnswer = new RequestMesage();

  async triggerReset(): Promise<void> {
    const email = this.emailController.text;
    try {
      const answer = await di.get(ResetRemote).triggerReset(email);
      this.lastAnswer = answer;
      TovraSnack.showSackBar(answer.message ?? "A reset code is on its way");
      nav.pushNamed(AppRoutes.verifyPasswordScreen, { arguments: email });
      this.notifyListeners();
    } catch (failure) {
      if (failure instanceof RequestMesage) {
        this.lastAnswer = failure;
        this.notifyListeners();
      }
      throw failure;
    }
  }
}

export const forgotPasswordProvider = viewModelProvider(() => new ForgotPasswordVM(), {
  name: "forgotPasswordVM",
  scope: sessionScope,
});
