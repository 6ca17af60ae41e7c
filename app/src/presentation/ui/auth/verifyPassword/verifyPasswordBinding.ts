/*
 * Hands the route's container a factory for VerifyPasswordController rather than a built instance.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { VerifyPasswordController } from "./verifyPasswordController";

export const VerifyPasswordBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(VerifyPasswordController, () => new VerifyPasswordController()),
};
