/*
 * Registers a factory for SplashController, so the controller is built on demand for its route.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { SplashController } from "./splashController";

export const SplashBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(SplashController, () => new SplashController()),
};
