/**
 * Where keyboard and screen-reader focus goes as routes, dialogs and sheets come and go: a new screen
 * puts it on its heading, a screen shown again gets back what had it, a dialog keeps it inside until it
 * closes and then hands it back to what opened it.
 */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The keyboard-reachable elements inside `container`, in tab order of the document. */
export function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest("[inert], [hidden]"),
  );
}

/**
 * Focuses an element that is not in the tab order by itself (a heading, a screen, a dialog), without
 * scrolling to it and without a focus ring: it is where reading starts, not a control.
 */
function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
  element.dataset.readingStart = "";
  element.focus({ preventScroll: true });
}

/** A screen just shown: its first heading takes focus, or the screen itself when it has none. */
export function focusScreen(screen: HTMLElement): void {
  const heading = screen.querySelector<HTMLElement>("h1, h2, [role='heading']");
  focusQuietly(heading && !heading.closest("[hidden]") ? heading : screen);
}

/** Gives focus back to `element` when it is still on screen; answers whether it could. */
export function restoreFocus(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest("[inert], [hidden]"))
    return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** Moves focus into a dialog just opened: its first control, else the dialog itself. */
export function focusInto(dialog: HTMLElement): void {
  const [first] = focusables(dialog);
  if (first) first.focus({ preventScroll: true });
  else focusQuietly(dialog);
}

/** Keeps Tab and Shift+Tab cycling inside `dialog`. */
export function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== "Tab") return;
  const inside = focusables(dialog);
  if (inside.length === 0) {
    event.preventDefault();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !dialog.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !dialog.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}
