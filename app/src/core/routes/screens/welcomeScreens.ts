// Onboarding, the screen after the splash for a signed-out shopper: loaded first, while the splash shows.
export {
  ONBOARDING_PICTURE,
  OnboardingScreen,
} from "../../../presentation/ui/auth/onboarding/onboardingScreen";
