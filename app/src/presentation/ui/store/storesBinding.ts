import { Controller } from "../../../platform/navigation/controllers";
import type { Binding } from "../../../platform/navigation/routeManager";

/** The stores route's controller; the page holds no state. */
export class StoresController extends Controller {}

export const StoresBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(StoresController, () => new StoresController()),
};
