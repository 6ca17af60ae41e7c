import "./myApp.css";
import { useEffect } from "react";
import { buildSettings } from "./core/environment/buildSettings";
import { nav } from "./core/routes/appNavigation";
import { AppRoutes } from "./core/routes/appRoutes";
import { Sizer } from "./core/utils/sizer";
import { SnackHost } from "./core/utils/tovraSnack";
import { attachBrowserHistory } from "./platform/navigation/browserHistory";
import { RouterView } from "./platform/navigation/react";

export const INITIAL_ROUTE = AppRoutes.initialRoute;
const DEVELOPER_INDEX = "/app_navigation_screen";

/** The first route: the splash, or the developer index when its address was opened and builds allow it. */
function startRoute(): string {
  return buildSettings.developerIndex && window.location.hash === `#${DEVELOPER_INDEX}`
    ? DEVELOPER_INDEX
    : INITIAL_ROUTE;
}

/** The app root: sizing wrapper, route manager with the route table, and the snack bar host. */
export function MyApp() {
  useEffect(() => {
    document.title = "tovra";
    if (nav.root.entries.length === 0) {
      nav.setPages(AppRoutes.pages);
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
