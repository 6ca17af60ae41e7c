/*
 * Checks `PushNotifications` against a fake messaging client and a fake tray, both rebuilt before
 * each test. A test runs the set-up first, because that registers the message handlers, then sends
 * messages through the messaging fake and reads what reached the tray. The once-only rule and the
 * order of showing are judged by counts and contents in these fakes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeLocalNotifications } from "../../platform/localNotifications/fake";
import { FakeMessagingClient } from "../../platform/messaging/fake";
import { PushNotifications } from "./pushNotifications";

describe("push notifications", () => {
  let messaging: FakeMessagingClient;
  let tray: FakeLocalNotifications;
  let push: PushNotifications;

  beforeEach(() => {
    messaging = new FakeMessagingClient();
    tray = new FakeLocalNotifications();
    push = new PushNotifications(messaging, () => tray);
  });

  it("shows a foreground message with a title and body as one tray notification", async () => {
    await push.setupNotifications();
    await messaging.receive({ data: { title: "Price alert", body: "Rice is now N450", icon: "rice.png" } });
    expect(tray.shown).toHaveLength(1);
    expect(tray.shown[0]).toMatchObject({
      title: "Price alert",
      body: "Rice is now N450",
      payload: "rice.png",
    });
    expect(tray.shown[0].details.channelId).toBe("high_importance_channel");
  });

  it("shows nothing for a message without a body entry, even with a notification part", async () => {
    await push.setupNotifications();
    // The text is taken from `data` alone, so the "b" in the notification part does not count as a
    // body.
    await messaging.receive({ data: { title: "t" }, notification: { title: "t", body: "b" } });
    expect(tray.shown).toHaveLength(0);
  });

  it("sets up once, however often it is called", async () => {
    // The two overlapping calls share one set-up, and the third finds it finished. A second run
    // would register the handlers again, and the single message below would be shown twice.
    await Promise.all([push.setupNotifications(), push.setupNotifications()]);
    await push.setupNotifications();
    expect(messaging.presentationOptionsSet).toBe(1);
    await messaging.receive({ data: { body: "x" } });
    expect(tray.shown).toHaveLength(1);
  });

  it("shows the message that launched the app, and an opened message once more", async () => {
    // Has to be in place before the set-up, which asks for the launch message once.
    messaging.initial = { data: { title: "Launch", body: "opened from the tray" } };
    await push.setupNotifications();
    await messaging.open({ data: { body: "tapped" } });
    expect(tray.shown.map((n) => n.body)).toEqual(["opened from the tray", "tapped"]);
  });

  it("gives equal notification parts the same id, so they replace each other", async () => {
    await push.setupNotifications();
    await messaging.receive({ data: { body: "a" }, notification: { title: "x", body: "y" } });
    await messaging.receive({ data: { body: "b" }, notification: { title: "x", body: "y" } });
    // The data bodies "a" and "b" differ, but the id is computed from the notification part alone.
    expect(tray.shown[0].id).toBe(tray.shown[1].id);
  });
});
