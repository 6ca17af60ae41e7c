/*
 * Gives the route a factory for its controller rather than a ready-made one.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { SuccessController } from "./successController";

export const SuccessBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(SuccessController, () => new SuccessController()),
};
