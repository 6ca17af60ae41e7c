/*
 * Holds the reset code being typed and requests a new one on demand. The request runs through the
 * inherited keepAnswer, which receives both the call and the message to show on a refusal.
 */
import { TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { ResetRemote } from "../../../../data/remote/authentication/resetRemote";
import { viewModelProvider } from "../../../../platform/providers/container";
import { AnswerKeeper } from "../answerKeeper";

export class VerifyPasswordVM extends AnswerKeeper {
  readonly codeController = new TextEditingController();

  /** Resend: a new code for the same address, with the service's message either way. */
  async triggerReset(email: string): Promise<void> {
    // If keepAnswer rejects, neither the success message nor the notification below runs, and the
    // caller has to handle the rejection.
    const answer = await this.keepAnswer(
      () => di.get(ResetRemote).triggerReset(email),
      (refusal) =>
        TovraSnack.showSackBar(refusal.message ?? "A new code could not be sent", { isError: true }),
    );
    TovraSnack.showSackBar(answer.message ?? "A new code is on its way");
    this.notifyListeners();
  }
}

export const verifyPassVMProvider = viewModelProvider(() => new VerifyPasswordVM(), {
  autoDispose: true,
  name: "verifyPasswordVM",
});
