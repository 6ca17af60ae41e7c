/*
 * Supplies a route's dependencies by handing lazyPut a factory that creates a new
 * AppNavigationController.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { AppNavigationController } from "./appNavigationController";

export const AppNavigationBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(AppNavigationController, () => new AppNavigationController()),
};
