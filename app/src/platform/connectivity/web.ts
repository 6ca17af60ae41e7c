import type { ConnectionType, ConnectivityProbe } from "./types";

/**
 * The browser only tells online from offline, so any connection reads as "other". `navigator.onLine` is
 * false only when no interface is up, which is exactly the case the app must catch.
 */
export class WebConnectivityProbe implements ConnectivityProbe {
  constructor(private readonly win: Window = window) {}

  async checkConnectivity(): Promise<ConnectionType> {
    return this.current();
  }

  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void {
    const changed = () => listener(this.current());
    this.win.addEventListener("online", changed);
    this.win.addEventListener("offline", changed);
    return () => {
      this.win.removeEventListener("online", changed);
      this.win.removeEventListener("offline", changed);
    };
  }

  private current(): ConnectionType {
    return this.win.navigator.onLine ? "other" : "none";
  }
}
