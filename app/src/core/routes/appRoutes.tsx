import type { RoutePage } from "../../platform/navigation/routeManager";
import { SplashBinding } from "../../presentation/ui/auth/splash/splashBinding";
import { SplashScreen } from "../../presentation/ui/auth/splash/splashScreen";

/** The route table: every route whose screen exists, with the bindings run when it is entered. */
export const AppRoutes = {
  splashScreen: "/splash_screen",
  onboardingScreen: "/onboarding_screen",
  homepageContainerScreen: "/homepage_container_screen",
  initialRoute: "/initialRoute",

  get pages(): RoutePage[] {
    return [
      { name: AppRoutes.splashScreen, builder: () => <SplashScreen />, bindings: [SplashBinding] },
      { name: AppRoutes.initialRoute, builder: () => <SplashScreen />, bindings: [SplashBinding] },
    ];
  },
};
