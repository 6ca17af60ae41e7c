import type { ConnectivityProbe } from "../../platform/connectivity/types";

/** Whether any network interface is up (Wi-Fi, mobile, Ethernet, …); not whether the service answers. */
export class NetworkInfo {
  constructor(private readonly connectivity: ConnectivityProbe) {}

  get isConnected(): Promise<boolean> {
    return this.connectivity.checkConnectivity().then((type) => type !== "none");
  }
}
