import { Controller } from "../../../platform/navigation/controllers";
import type { Binding } from "../../../platform/navigation/routeManager";

/** The store homepage route's controller; the page's state lives in its view models. */
export class StoreHomepageRouteController extends Controller {}

export const StoreHomepageBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(StoreHomepageRouteController, () => new StoreHomepageRouteController()),
};
