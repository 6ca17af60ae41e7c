import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { PrefUtils } from "../../../core/utils/prefUtils";
import type { GoogleAuthHelper } from "../../../domain/googleauth/googleAuthHelper";
import type { ProviderContainer } from "../../../platform/providers/container";
import { profileVMProvider } from "./profileVM";

/**
 * Signs out of Google (also after an e-mail sign-in), then leaves only the sign-in screen and clears the
 * session: the flag, and the token and user too, so a signed-out device holds no usable token, and the
 * next shopper is not served the previous one's cached record.
 */
export async function logout(google: GoogleAuthHelper, container: ProviderContainer): Promise<void> {
  try {
    await google.googleSignOutProcess();
  } catch (failure) {
    Logger.log("Google sign-out failed", failure);
    return;
  }
  nav.clearAndPushNamed(AppRoutes.signInScreen);
  const prefs = di.get(PrefUtils);
  void prefs.setLoggedIn(false);
  void prefs.clearSession();
  // The basket and product pages read the shopper through the profile's view model: forget the old one.
  container.invalidate(profileVMProvider);
}
