import type { RouteManager } from "./routeManager";

/**
 * Keeps the browser's back button in step with the route stack. The page keeps one history entry of its
 * own plus, while anything can be popped, one more on top: pressing back consumes that entry and pops a
 * route (or closes a dialog); on the last route there is nothing above the page's own entry, so back
 * leaves the app as it does on a phone.
 */
export function attachBrowserHistory(manager: RouteManager, win: Window = window): () => void {
  const history = win.history;
  let guarded = false;
  let ignoreNextPop = false;

  const canPop = () => {
    const entries = manager.root.entries;
    return entries.length > 1;
  };

  const sync = () => {
    if (canPop() && !guarded) {
      history.pushState({ tovra: "guard" }, "");
      guarded = true;
    } else if (!canPop() && guarded) {
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    manager.systemBack();
    sync();
  };

  history.replaceState({ tovra: "base" }, "");
  win.addEventListener("popstate", onPopState);
  const stop = manager.root.subscribe(sync);
  sync();
  return () => {
    stop();
    win.removeEventListener("popstate", onPopState);
  };
}
