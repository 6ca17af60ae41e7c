/*
 * Holds the state of the sign-in form and carries out the login. A successful answer begins the
 * shopper session and then opens the home container; a failed one ends the call with the form as
 * it was.
 */
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { LoginRemote } from "../../../../data/remote/authentication/loginRemote";
import { shopperSession } from "../../../../domain/session/shopperSession";
import { type Ref, viewModelProvider } from "../../../../platform/providers/container";

export class SignInVM extends ChangeNotifier {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  passwordVisible = false;

  constructor(private readonly ref: Ref) {
    super();
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
    this.notifyListeners();
  }

  /** E-mail sign-in with the fields as typed; the client shows every failure, so this never fails. */
  async callLogin(): Promise<void> {
    try {
      await di
        .get(LoginRemote)
        .signIn({ email: this.emailController.text, password: this.passwordController.text });
    } catch {
      // Leaves the typed text and the page alone, so the user can correct and try again.
      return;
    }
    // Begins the session before navigating, so the home container opens with it already begun.
    // Clearing the stack means back cannot lead to the sign-in form.
    this.ref.read(shopperSession).begin();
    nav.clearAndPushNamed(AppRoutes.homepageContainerScreen);
  }
}

export const signInVMVMProvider = viewModelProvider((ref) => new SignInVM(ref), {
  autoDispose: true,
  name: "signInVM",
});
