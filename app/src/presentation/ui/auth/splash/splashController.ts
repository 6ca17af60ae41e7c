import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { di } from "../../../../core/utils/di";
import { PrefUtils } from "../../../../core/utils/prefUtils";
import { Controller } from "../../../../platform/navigation/controllers";

export class SplashModel {}

export const SPLASH_DELAY_MS = 3000;

/** Decides the first screen: after three seconds, the home container when signed in, else onboarding. */
export class SplashController extends Controller {
  readonly splashModelObj = new SplashModel();

  override onReady(): void {
    setTimeout(() => {
      const signedIn = di.get(PrefUtils).checkLoggedIn();
      nav.clearAndPushNamed(signedIn ? AppRoutes.homepageContainerScreen : AppRoutes.onboardingScreen);
    }, SPLASH_DELAY_MS);
  }
}
