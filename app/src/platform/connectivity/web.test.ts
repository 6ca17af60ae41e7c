/*
 * Checks the browser probe against a faked `navigator.onLine`, first as a single reading and then
 * through window events. The events carry no state of their own, so the getter has to change
 * before each dispatch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConnectionType } from "./types";
import { WebConnectivityProbe } from "./web";

const goOnline = (online: boolean) => vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(online);

afterEach(() => vi.restoreAllMocks());

describe("the browser's connectivity probe", () => {
  it.each([
    [false, "none"],
    [true, "other"],
  ])("online %s reads as %s", async (online, type) => {
    goOnline(online);

    await expect(new WebConnectivityProbe().checkConnectivity()).resolves.toBe(type);
  });

  it("reports going offline and back until unsubscribed", () => {
    const seen: ConnectionType[] = [];
    const stop = new WebConnectivityProbe().onConnectivityChanged((type) => seen.push(type));

    goOnline(false);
    window.dispatchEvent(new Event("offline"));
    goOnline(true);
    window.dispatchEvent(new Event("online"));
    stop();
    // Sent after `stop()`: a third entry in `seen` would mean a listener stayed on the window.
    window.dispatchEvent(new Event("offline"));

    expect(seen).toEqual(["none", "other"]);
  });
});
