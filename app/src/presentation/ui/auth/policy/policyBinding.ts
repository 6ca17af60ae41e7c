/*
 * Registers a factory for PolicyController, so the controller is built on demand for its route.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { PolicyController } from "./policyController";

export const PolicyBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(PolicyController, () => new PolicyController()),
};
