import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { focusInto, focusScreen, restoreFocus, trapTab } from "./focus";
import type { StackEntry } from "./routeManager";

/**
 * Focus for the pages of one navigator: a page shown for the first time puts focus on its heading; a
 * page shown again (the one above it was popped) gives it back to what had it when it was covered.
 * A nested navigator (the home container's tabs) moves focus only when it would otherwise be lost, so
 * a tab just chosen keeps it. Returns the props each page's container takes.
 */
export function useScreenFocus(
  entries: readonly StackEntry[],
  top: StackEntry | undefined,
  { nested = false }: { nested?: boolean } = {},
) {
  const containers = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, Element>());
  const shownBefore = useRef(new Set<number>());
  const current = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const present = new Set(entries.map((entry) => entry.key));
    for (const key of [...shownBefore.current]) {
      if (present.has(key)) continue;
      shownBefore.current.delete(key);
      lastFocused.current.delete(key);
    }
    if (!top || top.key === current.current) return;
    current.current = top.key;
    const container = containers.current.get(top.key);
    if (!container) return;
    const again = shownBefore.current.has(top.key);
    shownBefore.current.add(top.key);
    if (nested && !focusIsLost()) return;
    if (again && restoreFocus(lastFocused.current.get(top.key) ?? null)) return;
    focusScreen(container);
  }, [entries, top, nested]);

  return (entry: StackEntry) => ({
    ref: (element: HTMLElement | null) => {
      if (element) containers.current.set(entry.key, element);
      else containers.current.delete(entry.key);
    },
    onFocus: (event: { target: EventTarget }) => {
      if (event.target instanceof Element) lastFocused.current.set(entry.key, event.target);
    },
  });
}

/**
 * A dialog or sheet: focus moves in when it opens and cannot Tab out; Escape does what back does (unless
 * the dialog refuses back); on closing, focus goes back to what had it before.
 */
export function OverlayScope({
  entry,
  onEscape,
  className,
  inert,
  children,
}: {
  entry: StackEntry;
  onEscape: (entry: StackEntry) => void;
  className: string;
  inert: boolean;
  children: ReactNode;
}) {
  const scope = useRef<HTMLDivElement>(null);
  // Read while rendering, before the page beneath turns inert and lets go of focus.
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  useLayoutEffect(() => {
    const dialog = scope.current?.querySelector<HTMLElement>(":scope > :not(.route-barrier)");
    if (dialog) focusInto(dialog);
  }, []);
  useEffect(() => () => void restoreFocus(opener), [opener]);
  useEffect(() => {
    const element = scope.current;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !entry.blocksSystemBack) {
        event.stopPropagation();
        onEscape(entry);
      } else {
        trapTab(event, element);
      }
    };
    element.addEventListener("keydown", onKeyDown);
    return () => element.removeEventListener("keydown", onKeyDown);
  }, [entry, onEscape]);
  return (
    <div ref={scope} className={className} inert={inert || undefined}>
      {children}
    </div>
  );
}

/** Whether nothing on screen has focus: it sits on the page body, or in what was just hidden. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return (
    !active || active === document.body || !active.isConnected || active.closest("[hidden], [inert]") !== null
  );
}
