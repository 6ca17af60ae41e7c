/*
 * Hands the route's controller registry a factory for `ListingController` rather than a built
 * instance.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { ListingController } from "./listingController";

export const ListingBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(ListingController, () => new ListingController()),
};
