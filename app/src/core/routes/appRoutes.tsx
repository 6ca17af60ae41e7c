import { requireText } from "../../platform/navigation/routeArguments";
import type { RoutePage } from "../../platform/navigation/routeManager";
import { OnboardingBinding } from "../../presentation/ui/auth/onboarding/onboardingBinding";
import { OnboardingScreen } from "../../presentation/ui/auth/onboarding/onboardingScreen";
import { PolicyBinding } from "../../presentation/ui/auth/policy/policyBinding";
import { PolicyScreen } from "../../presentation/ui/auth/policy/policyScreen";
import { SplashBinding } from "../../presentation/ui/auth/splash/splashBinding";
import { SplashScreen } from "../../presentation/ui/auth/splash/splashScreen";

/** The route table: every route whose screen exists, with the bindings run when it is entered. */
export const AppRoutes = {
  splashScreen: "/splash_screen",
  onboardingScreen: "/onboarding_screen",
  policyScreen: "/policy_screen",
  homepageContainerScreen: "/homepage_container_screen",
  initialRoute: "/initialRoute",

  get pages(): RoutePage[] {
    return [
      { name: AppRoutes.splashScreen, builder: () => <SplashScreen />, bindings: [SplashBinding] },
      {
        name: AppRoutes.onboardingScreen,
        builder: () => <OnboardingScreen />,
        bindings: [OnboardingBinding],
      },
      {
        name: AppRoutes.policyScreen,
        builder: (argument) => <PolicyScreen policy={requireText(argument, AppRoutes.policyScreen)} />,
        bindings: [PolicyBinding],
      },
      { name: AppRoutes.initialRoute, builder: () => <SplashScreen />, bindings: [SplashBinding] },
    ];
  },
};
