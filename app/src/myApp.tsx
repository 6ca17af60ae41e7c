import "./myApp.css";
import { useEffect } from "react";
import { buildSettings } from "./core/environment/buildSettings";
import { nav } from "./core/routes/appNavigation";
import { appPages } from "./core/routes/appPages";
import { AppRoutes } from "./core/routes/appRoutes";
import { Sizer } from "./core/utils/sizer";
import { SnackHost } from "./core/utils/tovraSnack";
import { useSessionExpiry } from "./domain/session/useSessionExpiry";
import { attachBrowserHistory } from "./platform/navigation/browserHistory";
import { RouterView } from "./platform/navigation/react";

export const INITIAL_ROUTE = AppRoutes.initialRoute;
const DEVELOPER_INDEX = AppRoutes.appNavigationScreen;

/** The first route: the splash, or the developer index when its address was opened and builds allow it. */
function startRoute(): typeof INITIAL_ROUTE | typeof DEVELOPER_INDEX {
  return buildSettings.developerIndex && window.location.hash === `#${DEVELOPER_INDEX}`
    ? DEVELOPER_INDEX
    : INITIAL_ROUTE;
}

/** The app root: sizing wrapper, route manager with the route table, the snack bar host and session expiry. */
export function MyApp() {
  useSessionExpiry();
  useEffect(() => {
    document.title = "tovra";
    if (nav.root.entries.length === 0) {
      nav.setPages(appPages());
      nav.pushNamed(startRoute());
    }
    return attachBrowserHistory(nav);
  }, []);
  return (
    <Sizer>
      <main className="app-root">
        <RouterView manager={nav} />
        <SnackHost />
      </main>
    </Sizer>
  );
}
