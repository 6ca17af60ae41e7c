import type { RouteManager } from "./routeManager";

/**
 * Keeps the browser's back button in step with the route stack. Above the page's own history entry the
 * app keeps one guard entry. Pressing back consumes the guard: the app pops a route or closes a dialog and
 * puts the guard back; on the last route it steps back past its own entry instead, leaving the app as back
 * does on a phone. The guard is never removed by the app, so quick pushes and pops cannot race the
 * browser's asynchronous history traversal.
 */
export function attachBrowserHistory(manager: RouteManager, win: Window = window): () => void {
  const history = win.history;

  const onPopState = () => {
    if (manager.systemBack()) {
      history.pushState({ tovra: "guard" }, "");
    } else {
      win.removeEventListener("popstate", onPopState);
      history.back();
    }
  };

  history.replaceState({ tovra: "base" }, "");
  history.pushState({ tovra: "guard" }, "");
  win.addEventListener("popstate", onPopState);
  return () => win.removeEventListener("popstate", onPopState);
}
