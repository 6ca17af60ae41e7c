import type { OpenPreferencesStore } from "../../platform/preferences/types";
import { PreferencesStoreKey } from "../../platform/preferences/types";
import { EnvConfig } from "../environment/envConfig";
import { di } from "./di";
import { PrefUtils } from "./prefUtils";

export interface PlatformBindings {
  openPreferences: OpenPreferencesStore;
}

/** Fills the registry; completes once the preferences store is open, read into memory and registered. */
export async function dependencyInjections(platform: PlatformBindings): Promise<void> {
  di.registerLazySingleton(EnvConfig, () => new EnvConfig());
  di.registerLazySingleton(PrefUtils, () => new PrefUtils(di.get(PreferencesStoreKey)));
  const preferences = await platform.openPreferences();
  di.registerLazySingleton(PreferencesStoreKey, () => preferences);
}
