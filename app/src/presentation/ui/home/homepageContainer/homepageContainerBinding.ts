/*
 * Registers a lazy factory for HomepageContainerController, so the route's dependencies include it
 * without constructing it here.
 */
import type { Binding } from "../../../../platform/navigation/routeManager";
import { HomepageContainerController } from "./homepageContainerController";

export const HomepageContainerBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(HomepageContainerController, () => new HomepageContainerController()),
};
