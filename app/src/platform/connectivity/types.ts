import { Token } from "../../core/utils/di";

/** The kind of network interface that is up; "none" when there is none. */
export type ConnectionType = "none" | "wifi" | "mobile" | "ethernet" | "other";

/** Which network the device is on. It says nothing about whether the service can be reached. */
export interface ConnectivityProbe {
  checkConnectivity(): Promise<ConnectionType>;
  /** Calls `listener` with the new type whenever it changes; returns the unsubscribe. */
  onConnectivityChanged(listener: (type: ConnectionType) => void): () => void;
}

export const ConnectivityProbeKey = new Token<ConnectivityProbe>("ConnectivityProbe");
