import { TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { ResetRemote } from "../../../../data/remote/authentication/resetRemote";
import { viewModelProvider } from "../../../../platform/providers/container";
import { AnswerKeeper } from "../answerKeeper";

export type PasswordSlot = "current" | "new" | "confirm";

/** The change of password from the profile; made anew each time the screen is shown. */
export class NewPasswordVM extends AnswerKeeper {
  readonly currentController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly visible: Record<PasswordSlot, boolean> = { current: false, new: false, confirm: false };

  toggle(field: PasswordSlot): void {
    this.visible[field] = !this.visible[field];
    this.notifyListeners();
  }

  toggleConfirmPass(): void {
    this.toggle("confirm");
  }

  /** The screen stays open after success; a wrong current password was already shown by the client. */
  async changePassword(): Promise<void> {
    const answer = await this.keepAnswer(() =>
      di.get(ResetRemote).changeMyPassword({
        new_password: this.newController.text,
        new_password_confirmation: this.confirmController.text,
        old_password: this.currentController.text,
      }),
    );
    TovraSnack.showSackBar(answer.message ?? "Your password was changed");
    this.notifyListeners();
  }
}

export const newPassVMProvider = viewModelProvider(() => new NewPasswordVM(), {
  autoDispose: true,
  name: "newPasswordVM",
});
