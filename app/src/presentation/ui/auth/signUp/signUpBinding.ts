/*
 * Registers a factory for SignUpController, so the controller is built on demand for its route.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { SignUpController } from "./signUpController";

export const SignUpBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(SignUpController, () => new SignUpController()),
};
