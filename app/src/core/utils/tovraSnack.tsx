import "./feedback.css";
import { useEffect, useSyncExternalStore } from "react";
import { endedTheSession, failureText } from "../errors/failureText";
import { nav } from "../routes/appNavigation";

export interface SnackMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isError: boolean;
  /** The screen an error was raised on; it goes when that screen is left. */
  readonly screen?: number;
}

const SHOWN_FOR_MS = 5000;
let nextId = 1;
let visible: readonly SnackMessage[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly SnackMessage[]) {
  visible = next;
  for (const listener of [...listeners]) listener();
}

function show(snack: SnackMessage) {
  publish([...visible, snack]);
  setTimeout(() => publish(visible.filter((shown) => shown !== snack)), SHOWN_FOR_MS);
}

/** Floating success and error messages at the bottom of the screen, each shown for 5 seconds. */
export const TovraSnack = {
  /**
   * An error speaks of the screen it was raised on (a missing code, a refused form), so it is dismissed
   * once the shopper moves to another screen; a success message may follow them there.
   */
  showSackBar(message: string, options: { isError?: boolean } = {}): void {
    const isError = options.isError ?? false;
    const screen = isError ? nav.root.topPage?.key : undefined;
    show({ id: nextId++, title: isError ? "Error" : "Success", message, isError, screen });
  },
  /** A write that failed: the shopper is told why, unless the session ended (sign-in says so already). */
  showFailure(failure: unknown): void {
    if (endedTheSession(failure)) return;
    TovraSnack.showSackBar(failureText(failure), { isError: true });
  },
  /** A notification shown inside the app, where the device's tray is not available to it. */
  showNotice(title: string, message: string): void {
    show({ id: nextId++, title, message, isError: false });
  },
  /** The screen on show changed: errors raised on another screen go. */
  screenShown(screen: number | undefined): void {
    const kept = visible.filter((snack) => snack.screen === undefined || snack.screen === screen);
    if (kept.length !== visible.length) publish(kept);
  },
  get visible(): readonly SnackMessage[] {
    return visible;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only. */
  clear(): void {
    publish([]);
  },
};

export function SnackHost() {
  const snacks = useSyncExternalStore(TovraSnack.subscribe, () => TovraSnack.visible);
  useEffect(() => {
    const root = nav.root;
    return root.subscribe(() => TovraSnack.screenShown(root.topPage?.key));
  }, []);
  return (
    <div className="snack-host">
      {snacks.map((snack) => (
        <div
          key={snack.id}
          className={snack.isError ? "snack snack-error" : "snack snack-success"}
          role={snack.isError ? "alert" : "status"}
        >
          <strong className="snack-title">{snack.title}</strong>
          <span className="snack-message">{snack.message}</span>
        </div>
      ))}
    </div>
  );
}
