/*
 * Registers a factory for NewPasswordController, not a ready instance, when the route's
 * dependencies are set up.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { NewPasswordController } from "./newPasswordController";

export const NewPasswordBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(NewPasswordController, () => new NewPasswordController()),
};
