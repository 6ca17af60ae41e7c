/*
 * Exercises the registry's contract (late dependencies, a single build, an error for unknown keys)
 * and the rule that configuration must be initialised before it is read. The registry tests share
 * one global object, so it is emptied before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPreferences } from "../../platform/preferences/fake";
import { PreferencesStoreKey } from "../../platform/preferences/types";
import { EnvConfig } from "../environment/envConfig";
import { di } from "./di";
import { PrefUtils } from "./prefUtils";

describe("service registry", () => {
  beforeEach(() => di.reset());

  it("resolves a lazy singleton whose dependency is registered after it", () => {
    // The factory's inner lookup runs only at the first `get`, by which time the store is
    // registered.
    di.registerLazySingleton(PrefUtils, () => new PrefUtils(di.get(PreferencesStoreKey)));
    const store = memoryPreferences();
    di.registerLazySingleton(PreferencesStoreKey, () => store);

    // The write is not awaited, so the token must be readable from memory at once.
    void store.secure.write("AUTH_TOKEN", "t-1");
    expect(di.get(PrefUtils).getToke()).toBe("t-1");
  });

  it("gives the same object on every lookup and builds it only on the first", () => {
    let built = 0;
    di.registerLazySingleton(EnvConfig, () => {
      built += 1;
      return new EnvConfig();
    });
    // Registering alone must not run the factory.
    expect(built).toBe(0);
    expect(di.get(EnvConfig)).toBe(di.get(EnvConfig));
    expect(built).toBe(1);
  });

  it("fails loudly for a type that was never registered", () => {
    expect(() => di.get(EnvConfig)).toThrow(/EnvConfig is not registered/);
  });
});

describe("environment configuration", () => {
  it("cannot be read before initConfig, and then serves the base URL of the page's origin", () => {
    // Constructed directly, so this test does not touch the registry.
    const env = new EnvConfig();
    expect(() => env.config).toThrow(/before initConfig/);
    env.initConfig();
    expect(env.config.baseUrl).toBe(`${window.location.origin}/api/v1`);
  });
});
