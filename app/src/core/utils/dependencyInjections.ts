import { type ConnectivityProbe, ConnectivityProbeKey } from "../../platform/connectivity/types";
import { WebConnectivityProbe } from "../../platform/connectivity/web";
import type { OpenPreferencesStore } from "../../platform/preferences/types";
import { PreferencesStoreKey } from "../../platform/preferences/types";
import { EnvConfig } from "../environment/envConfig";
import { NetworkInfo } from "../network/networkInfo";
import { NetworkProvider } from "../network/networkProvider";
import { di } from "./di";
import { PrefUtils } from "./prefUtils";

export interface PlatformBindings {
  openPreferences: OpenPreferencesStore;
  /** Builds the connectivity probe; the browser's when not given. */
  createConnectivityProbe?: () => ConnectivityProbe;
}

/** Fills the registry; completes once the preferences store is open, read into memory and registered. */
export async function dependencyInjections(platform: PlatformBindings): Promise<void> {
  di.registerLazySingleton(EnvConfig, () => new EnvConfig());
  di.registerLazySingleton(PrefUtils, () => new PrefUtils(di.get(PreferencesStoreKey)));
  di.registerLazySingleton(NetworkProvider, () => new NetworkProvider());
  const connectivity = (platform.createConnectivityProbe ?? (() => new WebConnectivityProbe()))();
  di.registerLazySingleton(ConnectivityProbeKey, () => connectivity);
  di.registerLazySingleton(NetworkInfo, () => new NetworkInfo(di.get(ConnectivityProbeKey)));
  const preferences = await platform.openPreferences();
  di.registerLazySingleton(PreferencesStoreKey, () => preferences);
}
