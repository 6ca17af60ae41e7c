/*
 * Registers the notification centre's controller under a lazy factory, kept for when the route
 * opens again.
 */
import type { Binding } from "../../../platform/navigation/routeManager";
import { NotificationOneController } from "./notificationOneController";

export const NotificationBinding: Binding = {
  dependencies: (controllers) =>
    controllers.lazyPut(NotificationOneController, () => new NotificationOneController(), { fenix: true }),
};
