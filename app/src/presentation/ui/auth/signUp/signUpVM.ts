/*
 * Holds the registration form's state and makes the two service calls that can lead out of it. The
 * two treat failure differently: callCreateRegister lets it through for its caller to show, while
 * socialLogin ends quietly. Only the social path begins a session here; after a registration the
 * caller opens the verification screen.
 */
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { PrefUtils } from "../../../../core/utils/prefUtils";
import type { JsonObject } from "../../../../data/models/json";
import { LoginRemote } from "../../../../data/remote/authentication/loginRemote";
import { SignupRemote } from "../../../../data/remote/authentication/signupRemote";
import { shopperSession } from "../../../../domain/session/shopperSession";
import { type Ref, viewModelProvider } from "../../../../platform/providers/container";
import { AnswerKeeper } from "../answerKeeper";

export class SignUpVM extends AnswerKeeper {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  passwordVisible = false;
  confirmVisible = false;

  constructor(private readonly ref: Ref) {
    super();
  }

  togglePass1(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  togglePass2(): void {
    this.confirmVisible = !this.confirmVisible;
    this.notifyListeners();
  }

  async callCreateRegister(body: JsonObject): Promise<void> {
    // If this rejects, the lines below do not run, so the stored status and message stay those of
    // an earlier answer.
    const answer = await this.keepAnswer(() => di.get(SignupRemote).createRegister(body));
    const prefs = di.get(PrefUtils);
    // The writes are started but not awaited, so the caller may go on before they finish. A
    // missing status or message is stored as an empty string, which replaces the earlier value.
    void prefs.setStatus(answer.status ?? "");
    void prefs.setMessage(answer.message ?? "");
    this.notifyListeners();
  }

  /** The service half of Google sign-in: on success the location prompt takes this screen's place. */
  async socialLogin(body: { code: string; provider: string }): Promise<void> {
    try {
      await di.get(LoginRemote).socialAuth(body);
    } catch {
      // Without this return a failed sign-in would go on to begin a session.
      return;
    }
    // The session begins before the location prompt opens, so that page already finds it begun.
    this.ref.read(shopperSession).begin();
    nav.replaceNamed(AppRoutes.locationAccessScreen);
  }
}

export const signUpVMVMProvider = viewModelProvider((ref) => new SignUpVM(ref), {
  autoDispose: true,
  name: "signUpVM",
});
