import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { LoginRemote } from "../../../../data/remote/authentication/loginRemote";
import { viewModelProvider } from "../../../../platform/providers/container";

export class SignInVM extends ChangeNotifier {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  passwordVisible = false;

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
      return;
    }
    nav.clearAndPushNamed(AppRoutes.homepageContainerScreen);
  }
}

export const signInVMVMProvider = viewModelProvider(() => new SignInVM(), {
  autoDispose: true,
  name: "signInVM",
});
