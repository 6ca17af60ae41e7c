/*
 * Registers a factory for OnboardingController, so the controller is built on demand for its
 * route.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { OnboardingController } from "./onboardingController";

export const OnboardingBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(OnboardingController, () => new OnboardingController()),
};
