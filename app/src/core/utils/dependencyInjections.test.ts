/*
 * Runs the real registration function against fakes and inspects what the shared registry hands
 * out. The probe is built eagerly, whereas the network provider is built on lookup and depends on
 * the configuration being set first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeConnectivityProbe } from "../../platform/connectivity/fake";
import { ConnectivityProbeKey } from "../../platform/connectivity/types";
import { memoryPreferences } from "../../platform/preferences/fake";
import { EnvConfig } from "../environment/envConfig";
import { NetworkInfo } from "../network/networkInfo";
import { NetworkProvider } from "../network/networkProvider";
import { dependencyInjections } from "./dependencyInjections";
import { di } from "./di";

describe("the network registrations", () => {
  let probesBuilt: number;
  const probe = new FakeConnectivityProbe("wifi");

  beforeEach(async () => {
    // The registry is process-wide and refuses duplicate keys, so a second registration run would
    // throw without this.
    di.reset();
    probesBuilt = 0;
    await dependencyInjections({
      openPreferences: async () => memoryPreferences(),
      createConnectivityProbe: () => {
        probesBuilt += 1;
        return probe;
      },
    });
  });

  it("builds the connectivity probe once, while filling the registry, and NetworkInfo reads it", async () => {
    // Checked before any lookup, which proves that registration itself built the probe.
    expect(probesBuilt).toBe(1);
    expect(di.get(ConnectivityProbeKey)).toBe(probe);

    probe.set("none");
    await expect(di.get(NetworkInfo).isConnected).resolves.toBe(false);
    probe.set("mobile");
    await expect(di.get(NetworkInfo).isConnected).resolves.toBe(true);
    expect(probesBuilt).toBe(1);
  });

  it("gives the plain NetworkProvider only once the configuration is set, and the same one each time", () => {
    // A factory that throws leaves no stored instance, so the lookup after `initConfig` can run it
    // again.
    expect(() => di.get(NetworkProvider)).toThrow(/before initConfig/);

    di.get(EnvConfig).initConfig();

    expect(di.get(NetworkProvider)).toBe(di.get(NetworkProvider));
  });
});
