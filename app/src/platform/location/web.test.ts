/*
 * Runs the browser location service against a hand-made navigator, so no real prompt, GPS fix or
 * Permissions API is involved. Each case picks a permission state and one outcome for position
 * requests, calls the service, and checks both the answer and the options the service passed on.
 * Together the cases cover the permission decision, the position options, the mapping of browser
 * error codes to failure reasons, and place lookup. The last case uses the default loader, so it
 * reads the app's own gazetteer.
 */
import { describe, expect, it } from "vitest";
import { LocationError } from "./types";
import { type LocationNavigator, WebLocationService } from "./web";

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: 1 | 2 | 3 };

/** A browser whose geolocation answers every request with `outcome` and whose permission is `state`. */
function browser(state: PermissionState | "no Permissions API", outcome: Outcome) {
  const requests: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) {
      // Recorded before the outcome is delivered, so refused requests count too. The length of
      // this list tells how often a prompt could have been shown.
      requests.push(options ?? {});
      if ("coords" in outcome) success(outcome as unknown as GeolocationPosition);
      else failure?.({ ...outcome, message: "" } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  const host: LocationNavigator = { geolocation };
  // Leaving the key out makes the service's optional `query` call yield undefined, the same result
  // as a browser that cannot tell the state.
  if (state !== "no Permissions API")
    host.permissions = { query: async () => ({ state }) as PermissionStatus };
  return { host, requests };
}

const ABUJA = { coords: { latitude: 9.0579, longitude: 7.4951, accuracy: 12 } };
const REFUSED = { code: 1 } as const;

describe("the browser's location service", () => {
  // The last column is the number of position requests made. A settled state is returned as it is,
  // with 0 requests; "prompt" or an unknown state needs 1, whose outcome decides. The "denied" row
  // has a position ready, so it would answer "granted" if the service asked anyway.
  it.each([
    ["already granted", "granted", ABUJA, "granted", 0],
    ["already refused", "denied", ABUJA, "denied", 0],
    ["due, then allowed", "prompt", ABUJA, "granted", 1],
    ["due, then refused", "prompt", REFUSED, "denied", 1],
    ["unknown to the browser, then refused", "no Permissions API", REFUSED, "denied", 1],
  ] as const)("asking for permission %s answers %s", async (_case, state, outcome, answer, prompts) => {
    const { host, requests } = browser(state, outcome);

    await expect(new WebLocationService(host).requestPermission()).resolves.toBe(answer);
    expect(requests).toHaveLength(prompts);
  });

  it("counts as switched off where the browser has no geolocation", async () => {
    const service = new WebLocationService({});

    await expect(service.isLocationServiceEnabled()).resolves.toBe(false);
    await expect(service.requestPermission()).resolves.toBe("denied");
    await expect(service.getCurrentPosition({ highAccuracy: true })).rejects.toThrow(LocationError);
  });

  it("asks for a fresh high-accuracy position", async () => {
    const { host, requests } = browser("granted", ABUJA);
    const service = new WebLocationService(host, { timeoutMs: 5000 });

    await expect(service.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(service.getCurrentPosition({ highAccuracy: true })).resolves.toEqual({
      latitude: 9.0579,
      longitude: 7.4951,
      accuracy: 12,
    });
    // A `maximumAge` of 0 rules out a cached position, and the timeout is the one given to the
    // constructor rather than the default of 60,000.
    expect(requests).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  it.each([
    [1, "permissionDenied", "Location permission was refused"],
    [2, "unavailable", "The current position is not available"],
    [3, "timeout", "No position arrived in time"],
  ] as const)("a position failure with code %s fails as %s", async (code, reason, message) => {
    const { host } = browser("granted", { code });

    // Turning the rejection into a value lets one failure be checked for its class as well as its
    // fields.
    const failure = await new WebLocationService(host)
      .getCurrentPosition({ highAccuracy: true })
      .catch((e) => e);

    expect(failure).toBeInstanceOf(LocationError);
    expect(failure).toMatchObject({ reason, message });
  });

  it("names places from the gazetteer it loads on the first lookup", async () => {
    const service = new WebLocationService(browser("granted", ABUJA).host);

    await expect(service.placemarks(9.0579, 7.4951)).resolves.toEqual([
      { locality: "Abuja", country: "Nigeria" },
    ]);
    // A point with no place near it resolves to an empty list and does not reject.
    await expect(service.placemarks(0, -20)).resolves.toEqual([]);
  });
});
