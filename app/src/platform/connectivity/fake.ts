import type { ConnectionType, ConnectivityProbe } from "./types";

/** A probe that tests switch by hand; `set` behaves like the device changing network. */
export class FakeConnectivityProbe implements ConnectivityProbe {
  private listeners = new Set<(type: ConnectionType) => void>();

  constructor(private type: ConnectionType = "wifi") {}

  async checkConnectivity(): Promise<ConnectionType> {
    return this.type;
  }

  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}
