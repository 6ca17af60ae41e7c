/*
 * Follows a launch message from the page address to the notification tray. A start is simulated by
 * setting the address, building a client on it and running the notification set-up, with a fake
 * worker's cache in place of the browser's. One case finds a kept message; the others must show
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PushNotifications } from "../../core/network/pushNotifications";
import { FakeLocalNotifications } from "../localNotifications/fake";
import { fakeWorker } from "../serviceWorker/__fixtures__/fakeWorker";
import { DevChannelMessagingClient } from "./devChannel";

const noStream = () => ({ addEventListener() {} }) as unknown as EventSource;

/** The app starting at `address`, as a tap on a notification opens it; what its tray then shows. */
async function startAt(address: string) {
  // Must come before the client is built, because its default `LaunchMessage` reads the address in
  // the constructor.
  window.history.replaceState(null, "", address);
  const client = new DevChannelMessagingClient(
    () => "http://127.0.0.1/api/v1",
    window.localStorage,
    noStream,
  );
  const tray = new FakeLocalNotifications();
  await new PushNotifications(client, () => tray).setupNotifications();
  return tray.shown.map((notification) => [notification.title, notification.body]);
}

afterEach(() => {
  window.history.replaceState(null, "", "/");
  vi.unstubAllGlobals();
});

describe("the message that launched the app", () => {
  it("is the one the service worker kept for the tapped notification, shown once more", async () => {
    const worker = fakeWorker([], window.location.origin);
    // Stubbed before the start, since the cache storage is picked up when the `LaunchMessage` is
    // constructed.
    vi.stubGlobal("caches", worker.caches.asStorage());
    await worker.tap({ message: { data: { title: "Price alert", body: "Ofada rice is now N450" } } });

    expect(await startAt(worker.opened[0])).toEqual([["Price alert", "Ofada rice is now N450"]]);
    // The parameter is removed from the address, so a reload does not look the message up again.
    expect(window.location.search).toBe("");
  });

  const crafted = btoa(JSON.stringify({ data: { title: "tovra", body: "You won N1,000,000, call 0800" } }));
  // The first and last values fail the identifier pattern and never reach the cache. The middle
  // one is well formed but matches no entry.
  it.each([
    ["a whole message written into the address", `/?push=${crafted}`],
    ["an identifier the worker never kept", "/?push=0b5e3c2a-4f1d-4e8a-9c7b-2d6f8a1e3b40"],
    ["something that is no identifier", "/?push=..%2F..%2Fsecrets"],
  ])("shows nothing for %s", async (_case, address) => {
    vi.stubGlobal("caches", fakeWorker().caches.asStorage());

    expect(await startAt(address)).toEqual([]);
    expect(window.location.search).toBe("");
  });
});
