import "./navigation.css";
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import type { Controller, ControllerType } from "./controllers";
import { OverlayScope, useScreenFocus } from "./focusScope";
import type { NavigatorStack, RouteManager, RoutePage, StackEntry } from "./routeManager";

const ManagerContext = createContext<RouteManager | null>(null);
const EntryContext = createContext<StackEntry | null>(null);
// Whether the page this element is in is the one on show: the top page of its navigator, in a shown host.
const ShownContext = createContext(true);

export function useRouteManager(): RouteManager {
  const manager = useContext(ManagerContext);
  if (!manager) throw new Error("No route manager above this screen");
  return manager;
}

/** The stack entry (route, dialog or sheet) this element is rendered in. */
export function useStackEntry(): StackEntry | null {
  return useContext(EntryContext);
}

/**
 * Whether the screen this element is in is on show. Pages beneath the top stay mounted but hidden;
 * work that only makes sense on screen (paging as the shopper nears the end) waits while this is false.
 */
export function useShown(): boolean {
  return useContext(ShownContext);
}

function useEntries(stack: NavigatorStack): readonly StackEntry[] {
  return useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
  );
}

/**
 * Renders a navigator: every page stays mounted (as on a phone), only the top page is shown. Whatever
 * lies under the top entry is inert, so a dialog or sheet keeps focus to itself.
 */
function StackView({
  stack,
  onBarrierTap,
  onEscape = () => {},
  nested = false,
}: {
  stack: NavigatorStack;
  onBarrierTap?: (entry: StackEntry) => void;
  onEscape?: (entry: StackEntry) => void;
  nested?: boolean;
}) {
  const entries = useEntries(stack);
  const hostShown = useShown();
  const pages = entries.filter((entry) => entry.kind === "page");
  const topPage = pages[pages.length - 1];
  const top = entries[entries.length - 1];
  const pageFocus = useScreenFocus(entries, topPage, { nested });
  return (
    <>
      {entries.map((entry) => {
        if (entry.kind === "page") {
          const visible = entry === topPage;
          return (
            <div
              key={entry.key}
              className="route-page"
              hidden={!visible}
              inert={!visible || top !== topPage || undefined}
              {...pageFocus(entry)}
            >
              <ShownContext.Provider value={hostShown && visible}>
                <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>
              </ShownContext.Provider>
            </div>
          );
        }
        return (
          <OverlayScope
            key={entry.key}
            entry={entry}
            onEscape={onEscape}
            className={`route-overlay route-${entry.kind}`}
            inert={entry !== top}
          >
            <div
              className="route-barrier"
              aria-hidden="true"
              onClick={() => (entry.barrierDismissible ? onBarrierTap?.(entry) : undefined)}
            />
            <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>
          </OverlayScope>
        );
      })}
    </>
  );
}

export function RouterView({ manager }: { manager: RouteManager }) {
  return (
    <ManagerContext.Provider value={manager}>
      <StackView
        stack={manager.root}
        onBarrierTap={(entry) => manager.root.removeEntry(entry)}
        onEscape={(entry) => manager.root.removeEntry(entry)}
      />
    </ManagerContext.Provider>
  );
}

/** A navigator inside a screen, with its own identifier, route names and initial route. */
export function NestedNavigator(props: {
  id: number;
  initialRoute: string;
  pages: RoutePage[];
  fallback: (name: string) => RoutePage;
}) {
  const manager = useRouteManager();
  const [stack] = useState(() => {
    const created = manager.createNested(props.id, props.pages, props.fallback);
    created.push(props.initialRoute);
    return created;
  });
  useEffect(() => {
    // Re-register after a remount, and let go when the host screen leaves.
    manager.attachNested(props.id, stack);
    return () => manager.releaseNested(props.id, stack);
  }, [manager, props.id, stack]);
  return <StackView stack={stack} nested />;
}

/**
 * A controller-bound screen's controller: found (or made) on mount, preferring its own route's binding, its
 * ready hook run after the first frame, and deleted on unmount when this screen made it.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const manager = useRouteManager();
  const entry = useStackEntry();
  const [held] = useState(() => manager.controllers.hold(type, entry?.key));
  useEffect(() => {
    if (held.created) held.controller.onReady();
    return () => held.release();
  }, [held]);
  return held.controller;
}

export function RouteManagerScope({ manager, children }: { manager: RouteManager; children: ReactNode }) {
  return <ManagerContext.Provider value={manager}>{children}</ManagerContext.Provider>;
}
