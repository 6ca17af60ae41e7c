import "./navigation.css";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Controller, ControllerType } from "./controllers";
import { OverlayScope, useScreenFocus } from "./focusScope";
import type { NavigatorStack, RouteManager, RoutePage, StackEntry } from "./routeManager";
import { codeArrival } from "./screenGroup";

const ManagerContext = createContext<RouteManager | null>(null);
const EntryContext = createContext<StackEntry | null>(null);
// Whether the page this element is in is the one on show: the top page of its navigator, in a shown host.
const ShownContext = createContext(true);
// The box the page this element is in scrolls in.
const ScrollerContext = createContext<HTMLElement | null>(null);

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

/**
 * The box the screen this element is in scrolls in: its page of the navigator. Null until that box is
 * on the page (the first render), and outside a navigator.
 */
export function usePageScroller(): HTMLElement | null {
  return useContext(ScrollerContext);
}

/**
 * Makes `box` the box the screen inside scrolls in, for a screen whose content scrolls between bars that
 * stay put (the page itself then does not scroll).
 */
export function PageScroller({ box, children }: { box: HTMLElement | null; children: ReactNode }) {
  return <ScrollerContext.Provider value={box}>{children}</ScrollerContext.Provider>;
}

interface PageFocus {
  ref: (element: HTMLElement | null) => void;
  onFocus: (event: { target: EventTarget }) => void;
}

/** One page of a navigator: the box it scrolls in, shown or hidden, with the navigator's focus keeping. */
function PageBox({
  entry,
  visible,
  active,
  shown,
  focus,
}: {
  entry: StackEntry;
  visible: boolean;
  active: boolean;
  shown: boolean;
  focus: PageFocus;
}) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const focusRef = useRef(focus.ref);
  focusRef.current = focus.ref;
  // Stable, so the box is handed over once, not on every render.
  const attach = useCallback((element: HTMLDivElement | null) => {
    focusRef.current(element);
    setBox(element);
  }, []);
  const { ref: _handedOver, ...keepsFocus } = focus;
  return (
    <div ref={attach} {...keepsFocus} className="route-page" hidden={!visible} inert={!active || undefined}>
      <ScrollerContext.Provider value={box}>
        <ShownContext.Provider value={shown}>
          <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>
        </ShownContext.Provider>
      </ScrollerContext.Provider>
    </div>
  );
}

interface Drawn {
  readonly entries: readonly StackEntry[];
  /** A newer stack waits for its pages' code; what is drawn meanwhile takes no taps. */
  readonly waiting: boolean;
}

/**
 * What a navigator draws: its newest stack, except while a page of it is waiting for its code, when the
 * stack drawn before stays on screen instead of a blank page. Without code to wait for, the same as the stack.
 */
class DrawnStack {
  private drawn: Drawn;
  private awaited?: readonly StackEntry[];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly stack: NavigatorStack) {
    this.drawn = { entries: stack.entries, waiting: false };
  }

  readonly snapshot = (): Drawn => this.drawn;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    const unsubscribe = this.stack.subscribe(this.refresh);
    this.refresh();
    return () => {
      unsubscribe();
      this.listeners.delete(onChange);
    };
  };

  private readonly refresh = (): void => {
    const latest = this.stack.entries;
    if (latest === this.drawn.entries) return;
    const arrivals = latest.flatMap((entry) => codeArrival(entry.element) ?? []);
    const nothingDrawn = !this.drawn.entries.some((entry) => entry.kind === "page");
    if (arrivals.length === 0 || nothingDrawn) {
      this.show({ entries: latest, waiting: false });
      return;
    }
    if (this.awaited === latest) return;
    this.awaited = latest;
    if (!this.drawn.waiting) this.show({ entries: this.drawn.entries, waiting: true });
    void Promise.all(arrivals).then(() => {
      if (this.awaited === latest) this.awaited = undefined;
      this.refresh();
    });
  };

  private show(drawn: Drawn): void {
    this.drawn = drawn;
    for (const listener of [...this.listeners]) listener();
  }
}

function useDrawn(stack: NavigatorStack): Drawn {
  const [drawn] = useState(() => new DrawnStack(stack));
  return useSyncExternalStore(drawn.subscribe, drawn.snapshot);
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
  const { entries, waiting } = useDrawn(stack);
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
            <PageBox
              key={entry.key}
              entry={entry}
              visible={visible}
              active={visible && top === topPage && !waiting}
              shown={hostShown && visible}
              focus={pageFocus(entry)}
            />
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
            <Barrier onTap={() => (entry.barrierDismissible ? onBarrierTap?.(entry) : undefined)} />
            <EntryContext.Provider value={entry}>{entry.element}</EntryContext.Provider>
          </OverlayScope>
        );
      })}
    </>
  );
}

/** A tap this soon after the overlay opened is the second half of the double tap that opened it. */
export const DOUBLE_TAP_MS = 300;

/** The shade behind a dialog or sheet; a tap on it closes a dismissible one. */
function Barrier({ onTap }: { onTap: () => void }) {
  const [shownAt] = useState(() => Date.now());
  return (
    <div
      className="route-barrier"
      aria-hidden="true"
      onClick={() => {
        if (Date.now() - shownAt >= DOUBLE_TAP_MS) onTap();
      }}
    />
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
