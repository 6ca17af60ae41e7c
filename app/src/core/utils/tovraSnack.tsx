import "./feedback.css";
import { useSyncExternalStore } from "react";

export interface SnackMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isError: boolean;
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
  showSackBar(message: string, options: { isError?: boolean } = {}): void {
    const isError = options.isError ?? false;
    show({ id: nextId++, title: isError ? "Error" : "Success", message, isError });
  },
  /** A notification shown inside the app, where the device's tray is not available to it. */
  showNotice(title: string, message: string): void {
    show({ id: nextId++, title, message, isError: false });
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
