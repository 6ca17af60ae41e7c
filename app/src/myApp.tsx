import "./myApp.css";
import { useEffect, useState } from "react";
import { buildSettings } from "./core/environment/buildSettings";
import { NetworkProvider } from "./core/network/networkProvider";
import { nav } from "./core/routes/appNavigation";
import { appPages, preloadScreens } from "./core/routes/appPages";
import { AppRoutes } from "./core/routes/appRoutes";
import { di } from "./core/utils/di";
import { Logger } from "./core/utils/logger";
import { PrefUtils } from "./core/utils/prefUtils";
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

/** While the splash shows: the HTTP client and the screens that may come next. */
function preloadWhatComesNext(): void {
  const signedIn = di.get(PrefUtils).checkLoggedIn();
  Promise.all([NetworkProvider.preload(), preloadScreens(signedIn)]).catch((failure: unknown) =>
    Logger.log(failure),
  );
}

/** The app root: sizing wrapper, route manager with the route table, the snack bar host and session expiry. */
export function MyApp() {
  useSessionExpiry();
  // The first route is on the stack before the first frame, which then draws the splash screen where
  // index.html drew its own, with no empty frame between the two.
  useState(() => {
    if (nav.root.entries.length === 0) {
      nav.setPages(appPages());
      nav.pushNamed(startRoute());
    }
  });
  useEffect(() => {
    document.title = "tovra";
    const frame = requestAnimationFrame(() => setTimeout(preloadWhatComesNext));
    const detach = attachBrowserHistory(nav);
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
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
