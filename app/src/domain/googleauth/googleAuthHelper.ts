import { failureText } from "../../core/errors/failureText";
import { ChangeNotifier } from "../../core/utils/changeNotifier";
import { di } from "../../core/utils/di";
import { TovraSnack } from "../../core/utils/tovraSnack";
import { type GoogleAccount, GoogleSignInKey } from "../../platform/googleSignIn/types";
import { type Ref, viewModelProvider } from "../../platform/providers/container";
import { signUpVMVMProvider } from "../../presentation/ui/auth/signUp/signUpVM";

/** Runs the platform's Google sign-in and hands the account's access token to the service. */
export class GoogleAuthHelper extends ChangeNotifier {
  constructor(private readonly ref: Ref) {
    super();
  }

  /** Completes with the chosen account, or with nothing when the shopper cancels or it fails. */
  async googleSignInProcess(): Promise<GoogleAccount | null> {
    try {
      const account = await di.get(GoogleSignInKey).signIn(["email"]);
      if (!account) return null;
      const { accessToken } = await account.authentication();
      void this.ref.read(signUpVMVMProvider).socialLogin({ code: accessToken ?? "", provider: "google" });
      return account;
    } catch (failure) {
      TovraSnack.showSackBar(failureText(failure), { isError: true });
      return null;
    }
  }

  googleSignOutProcess(): Promise<void> {
    return di.get(GoogleSignInKey).signOut();
  }
}

export const googleHelper = viewModelProvider((ref) => new GoogleAuthHelper(ref), { name: "googleHelper" });
