import { nav } from "../../../core/routes/appNavigation";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { PrefUtils } from "../../../core/utils/prefUtils";
import type { GoogleAuthHelper } from "../../../domain/googleauth/googleAuthHelper";

/**
 * Signs out of Google (also after an e-mail sign-in), then leaves only the sign-in screen and clears the
 * session: the flag, and the token and user too, so a signed-out device holds no usable token.
 */
export async function logout(google: GoogleAuthHelper): Promise<void> {
  try {
    await google.googleSignOutProcess();
  } catch (failure) {
    Logger.log("Google sign-out failed", failure);
    return;
  }
  nav.clearAndPushNamed("/sign_in_screen");
  const prefs = di.get(PrefUtils);
  void prefs.setLoggedIn(false);
  void prefs.clearSession();
}
