import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { PrefUtils } from "../../../../core/utils/prefUtils";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { AccountDataRemote } from "../../../../data/remote/account/accountDataRemote";
import { shopperSession } from "../../../../domain/session/shopperSession";
import { type Ref, viewModelProvider } from "../../../../platform/providers/container";

/** How the shopper proves the deletion is theirs: the password, or a code mailed to a Google account. */
export type DeletionProof = "password" | "code";

/** The deletion of the account; made anew each time the screen is shown, so no password outlives it. */
export class DeleteAccountVM extends ChangeNotifier {
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  passwordVisible = false;
  proof: DeletionProof;
  codeSent = false;
  private readonly userId: number | null;

  constructor(private readonly ref: Ref) {
    super();
    const user = di.get(PrefUtils).getUser();
    this.userId = user?.id ?? null;
    this.proof = user?.providerName === "google" ? "code" : "password";
  }

  togglePassword(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  chooseProof(proof: DeletionProof): void {
    this.proof = proof;
    this.notifyListeners();
  }

  /** Mails a fresh code; a refusal was shown by the client. */
  async sendCode(): Promise<void> {
    const answer = await di.get(AccountDataRemote).requestDeletionCode(this.id());
    this.codeSent = true;
    TovraSnack.showSackBar(answer.message ?? "We have sent you a code.");
    this.notifyListeners();
  }

  /**
   * Deletes the account, then the session ends as at logout on the welcome screen. A refusal (shown by
   * the client) keeps what was typed.
   */
  async deleteAccount(): Promise<void> {
    const password = this.passwordController.text;
    const code = this.codeController.text.trim();
    const missing = this.proof === "password" ? password === "" : code === "";
    if (missing) {
      const what = this.proof === "password" ? "your password" : "the code we sent you";
      TovraSnack.showSackBar(`Please enter ${what}.`, { isError: true });
      return;
    }
    await di
      .get(AccountDataRemote)
      .deleteAccount(this.id(), this.proof === "password" ? { password } : { code });
    this.passwordController.clear();
    this.codeController.clear();
    this.ref.read(shopperSession).accountDeleted();
  }

  private id(): number {
    if (this.userId === null) throw new Error("Please sign in again");
    return this.userId;
  }
}

export const deleteAccountVMProvider = viewModelProvider((ref) => new DeleteAccountVM(ref), {
  autoDispose: true,
  name: "deleteAccountVM",
});
