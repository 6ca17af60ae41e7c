/*
 * Supplies the factory for the RatingsController that the ratings screen looks up by class.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { RatingsController } from "./ratingsController";

export const RatingsBinding: Binding = {
  dependencies: (controllers) => controllers.lazyPut(RatingsController, () => new RatingsController()),
};
