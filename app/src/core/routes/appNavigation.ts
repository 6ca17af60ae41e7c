import { RouteManager } from "../../platform/navigation/routeManager";

/** The app's one route manager; the app root gives it the route table at start-up. */
export const nav = new RouteManager();
