/*
 * Builds the started-app state the network tests run on: it clears the shared registry, fills it
 * through the real `dependencyInjections` with fakes, then sets the configuration. The returned
 * fakes are the ones the registry was given.
 */
import { FakeConnectivityProbe } from "../../../platform/connectivity/fake";
import type { ConnectionType } from "../../../platform/connectivity/types";
import { memoryPreferences } from "../../../platform/preferences/fake";
import { EnvConfig } from "../../environment/envConfig";
import { dependencyInjections } from "../../utils/dependencyInjections";
import { di } from "../../utils/di";

/** A fresh registry as start-up leaves it (configuration set), over in-memory stores and a fake probe. */
export async function givenStartedApp({
  token,
  connection = "wifi",
}: {
  token?: string;
  connection?: ConnectionType;
} = {}) {
  di.reset();
  const preferences = memoryPreferences();
  // Seeded before the wiring runs. With no token the key stays absent, and a marked request then
  // fails before it is sent.
  if (token !== undefined) preferences.secure.values.set("AUTH_TOKEN", token);
  const connectivity = new FakeConnectivityProbe(connection);
  await dependencyInjections({
    openPreferences: async () => preferences,
    createConnectivityProbe: () => connectivity,
  });
  di.get(EnvConfig).initConfig();
  return { preferences, connectivity };
}
