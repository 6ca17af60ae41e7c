/*
 * Gives the basket route's container a factory for BasketController, not an instance.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { BasketController } from "./basketController";

export const BasketBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(BasketController, () => new BasketController()),
};
