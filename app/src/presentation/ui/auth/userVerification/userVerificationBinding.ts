/*
 * Registers a factory for UserVerificationController, so the controller is built on demand for its
 * route.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { UserVerificationController } from "./userVerificationController";

export const UserVerificationBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(UserVerificationController, () => new UserVerificationController()),
};
