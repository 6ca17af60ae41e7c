import { SIGN_IN_AGAIN } from "../../core/errors/errorResponse";
import { ACCOUNT_DELETED } from "../../core/localization/accountTexts";
import { PushNotifications } from "../../core/network/pushNotifications";
import { nav } from "../../core/routes/appNavigation";
import { AppRoutes, type RouteName } from "../../core/routes/appRoutes";
import { ChangeNotifier } from "../../core/utils/changeNotifier";
import { di } from "../../core/utils/di";
import { ListingDraft } from "../../core/utils/listingDraft";
import { Logger } from "../../core/utils/logger";
import { PrefUtils } from "../../core/utils/prefUtils";
import { sessionScope } from "../../core/utils/sessionScope";
import { TovraSnack } from "../../core/utils/tovraSnack";
import { LoginRemote } from "../../data/remote/authentication/loginRemote";
import { type Ref, viewModelProvider } from "../../platform/providers/container";
import { googleHelper } from "../googleauth/googleAuthHelper";

/** The signed-in shopper's session on this device: how it starts, how it is ended, how it expires. */
export class ShopperSession extends ChangeNotifier {
  constructor(private readonly ref: Ref) {
    super();
  }

  /**
   * A shopper has just signed in (e-mail, Google or a confirmed code): nothing of the one before stays. The
   * list kept on the device is read back for its own shopper only, so the same shopper signing in again
   * finds the list they were building, and anyone else none.
   */
  begin(): void {
    this.ref.container.disposeScope(sessionScope);
  }

  /**
   * LOGOUT: asks the service to end this session first (its failure never stops the logout), then signs
   * the device out of Google (whose failure does: the shopper stays where they are) and ends the session.
   */
  async logout(): Promise<void> {
    try {
      await di.get(LoginRemote).logout(await this.pushToken());
    } catch (failure) {
      Logger.log(failure);
    }
    try {
      await this.ref.read(googleHelper).googleSignOutProcess();
    } catch (failure) {
      Logger.log(failure);
      return;
    }
    this.end();
  }

  /**
   * The service refused the stored token (expired, or revoked by a password reset): the session ends as at
   * logout and sign-in says why. Only the current session ends, and only once: a refusal of an older
   * token, or a second refusal of the same one, changes nothing.
   */
  expired(refusedToken: string): void {
    if (di.get(PrefUtils).getToke() !== refusedToken) return;
    this.end();
    TovraSnack.showSackBar(SIGN_IN_AGAIN, { isError: true });
    this.ref
      .read(googleHelper)
      .googleSignOutProcess()
      .catch((failure: unknown) => Logger.log(failure));
  }

  /**
   * The service deleted the account (every session and device with it): the session ends as at logout, on
   * the welcome screen, which says the account is gone.
   */
  accountDeleted(): void {
    this.end(AppRoutes.onboardingScreen);
    TovraSnack.showSackBar(ACCOUNT_DELETED);
    this.ref
      .read(googleHelper)
      .googleSignOutProcess()
      .catch((failure: unknown) => Logger.log(failure));
  }

  // `route` alone on screen, no usable token or user left on the device, and the shopper's data gone.
  private end(route: RouteName = AppRoutes.signInScreen): void {
    nav.clearAndPushNamed(route);
    const prefs = di.get(PrefUtils);
    void prefs.setLoggedIn(false);
    void prefs.clearSession();
    this.ref.container.disposeScope(sessionScope);
    this.forgetList();
  }

  // The list being built is kept on the device for its shopper alone.
  private forgetList(): void {
    di.get(ListingDraft)
      .clear()
      .catch((failure: unknown) => Logger.log(failure));
  }

  private async pushToken(): Promise<string | null> {
    try {
      return await di.get(PushNotifications).getFirebaseToken();
    } catch (failure) {
      Logger.log(failure);
      return null;
    }
  }
}

export const shopperSession = viewModelProvider((ref) => new ShopperSession(ref), { name: "shopperSession" });
