/*
 * Takes a verification code, by hand or by SMS, and turns an accepted one into a started session.
 * The SMS listener writes into the same codeController that the cells use, but verifyEmailCode
 * takes its code and address as arguments and does not read that controller. The listener is
 * stopped when the view model is disposed.
 */
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { ChangeNotifier, TextEditingController } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { SignupRemote } from "../../../../data/remote/authentication/signupRemote";
import { shopperSession } from "../../../../domain/session/shopperSession";
import { type Ref, viewModelProvider } from "../../../../platform/providers/container";
import { SmsCodeListenerKey } from "../../../../platform/smsCode/types";

export class UserVerificationVM extends ChangeNotifier {
  readonly codeController = new TextEditingController();
  readonly smsListener = di.get(SmsCodeListenerKey)();
  receivedCode: string | null = null;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** A code that arrives by SMS fills the cells; it is sent only when the shopper taps CONTINUE. */
  listenForCode(): void {
    this.smsListener.listen((code) => {
      this.receivedCode = code;
      // Non-digits go first and the cut to four comes after, so "12-3456" becomes "1234".
      // receivedCode keeps the text as it arrived.
      this.codeController.text = code.replace(/\D/g, "").slice(0, 4);
      this.notifyListeners();
    });
  }

  async verifyEmailCode(body: { code: string; email: string }): Promise<void> {
    // If this call rejects, the session is not begun, the route stays and no message is shown; the
    // rejection goes to the caller.
    await di.get(SignupRemote).verifyOtp(body);
    this.ref.read(shopperSession).begin();
    nav.replaceNamed(AppRoutes.locationAccessScreen);
    TovraSnack.showSackBar("Email Verified Succeffuly");
  }

  override dispose(): void {
    // The listener's callback notifies this object, so it is stopped before the notifier itself is
    // torn down.
    this.smsListener.stop();
    super.dispose();
  }
}

export const userVerificationVMProvider = viewModelProvider((ref) => new UserVerificationVM(ref), {
  autoDispose: true,
  name: "userVerificationVM",
});
