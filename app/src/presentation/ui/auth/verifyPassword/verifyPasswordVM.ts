import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { RequestMesage } from "../../../../data/models/register/requestMesage";
import { ResetRemote } from "../../../../data/remote/authentication/resetRemote";
import { viewModelProvider } from "../../../../platform/providers/container";

export class VerifyPasswordVM extends ChangeNotifier {
  readonly codeController = new TextEditingController();
  lastAnswer = new RequestMesage();

  /** Resend: a new code for the same address, with the service's message either way. */
  async triggerReset(email: string): Promise<void> {
    try {
      const answer = await di.get(ResetRemote).triggerReset(email);
      this.lastAnswer = answer;
      TovraSnack.showSackBar(answer.message ?? "A new code is on its way");
      this.notifyListeners();
    } catch (failure) {
      if (failure instanceof RequestMesage) {
        TovraSnack.showSackBar(failure.message ?? "A new code could not be sent", { isError: true });
        this.lastAnswer = failure;
        this.notifyListeners();
      }
      throw failure;
    }
  }
}

export const verifyPassVMProvider = viewModelProvider(() => new VerifyPasswordVM(), {
  autoDispose: true,
  name: "verifyPasswordVM",
});
