import { RouteManager } from "../../platform/navigation/routeManager";
import type { RouteArguments } from "./appRoutes";

/** The app's one route manager, typed by the route table; the app root gives it the pages at start-up. */
export const nav = new RouteManager<RouteArguments>();
