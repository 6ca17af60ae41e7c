import "./myApp.css";
import { useEffect } from "react";
import { nav } from "./core/routes/appNavigation";
import { appPages } from "./core/routes/appPages";
import { AppRoutes } from "./core/routes/appRoutes";
import { Sizer } from "./core/utils/sizer";
import { SnackHost } from "./core/utils/tovraSnack";
import { useSessionExpiry } from "./domain/session/useSessionExpiry";
import { attachBrowserHistory } from "./platform/navigation/browserHistory";
import { RouterView } from "./platform/navigation/react";

export const INITIAL_ROUTE = AppRoutes.initialRoute;

/** The app root: sizing wrapper, route manager with the route table, the snack bar host and session expiry. */
export function MyApp() {
  useSessionExpiry();
  useEffect(() => {
    document.title = "tovra";
    if (nav.root.entries.length === 0) {
      nav.setPages(appPages());
      nav.pushNamed(INITIAL_ROUTE);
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
