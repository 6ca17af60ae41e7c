/*
 * Hands the registry a factory for `ListingHistoryController`, so loading this module builds no
 * controller.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { ListingHistoryController } from "./listingHistoryController";

export const ListingHistoryBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(ListingHistoryController, () => new ListingHistoryController()),
};
