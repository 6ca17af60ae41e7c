/*
 * Hands the route's controller registry a factory for `PersonalListingController` through
 * `lazyPut`, not a ready instance.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { PersonalListingController } from "./personalListingController";

export const PersonalListingBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(PersonalListingController, () => new PersonalListingController()),
};
