// @vitest-environment node
import { describe, expect, it } from "vitest";
import { notificationHash } from "../../core/network/pushNotifications";
import { LaunchMessage } from "../messaging/launchMessage";
import { aWindow, fakeWorker, ORIGIN } from "./__fixtures__/fakeWorker";

/**
 * The two parts differ on purpose: the tests can tell from the title and body which part was used.
 */
const alert = {
  data: { title: "Price alert", body: "Ofada rice is now N450", icon: "https://shop.example/rice.png" },
  notification: { title: "Ofada rice", body: "Price drop" },
  from: "1234",
  fcmMessageId: "m-1",
};

describe("the service worker, for a push that arrives while no page is on screen", () => {
  it("shows the message's title and body in the tray, numbered as the app numbers it", async () => {
    const worker = fakeWorker([aWindow("hidden")]);

    await worker.push(alert);

    // The visible text comes from `data`, while the tag is the hash of the `notification` part, as
    // a string. The sender's picture address travels as `payload`, and the tray icon is the app's
    // own. `from` and `fcmMessageId` are not kept in the stored message.
    expect(worker.shown).toEqual([
      {
        title: "Price alert",
        options: {
          body: "Ofada rice is now N450",
          tag: String(notificationHash(alert.notification)),
          icon: "/icons/icon-192.png",
          data: {
            payload: "https://shop.example/rice.png",
            message: { data: alert.data, notification: alert.notification },
          },
        },
      },
    ]);
  });

  // The last payload is valid JSON but an array, so parsing succeeds and the worker has to turn it
  // down by its shape. An expected null means the tray stays empty.
  it.each([
    ["a notification part only", { notification: { title: "Sale", body: "All rice" } }, ["Sale", "All rice"]],
    ["data without a body and no notification part", { data: { title: "Quiet" } }, null],
    ["text that is not a message", "[1, 2]", null],
  ])("a push of %s shows its text, or nothing", async (_case, payload, expected) => {
    const worker = fakeWorker();

    await worker.push(payload);

    expect(worker.shown.map(({ title, options }) => [title, options.body])).toEqual(
      expected ? [expected] : [],
    );
  });

  it("hands the push to the app while the app is on screen, and shows nothing itself", async () => {
    const page = aWindow("visible");
    const worker = fakeWorker([page]);

    await worker.push(alert);

    expect(worker.shown).toEqual([]);
    // The page gets the whole push, `from` and `fcmMessageId` included, with two fields added; the
    // tray's copy holds less.
    expect(page.posted).toEqual([{ ...alert, isFirebaseMessaging: true, messageType: "push-received" }]);
  });
});

describe("tapping a notification", () => {
  const message = { data: { title: "Price alert", body: "Ofada rice is now N450" } };

  // The address carries a 36-character identifier, and the message itself waits in Cache Storage,
  // which worker and page share.
  it("with no page open starts the app with an identifier only, and the app takes that message once", async () => {
    const worker = fakeWorker();

    await worker.tap({ message });

    expect(worker.opened).toHaveLength(1);
    expect(worker.opened[0]).toMatch(/^\/\?push=[0-9a-f-]{36}$/);
    // The opened address is relative, so it needs the origin as a base before `URL` can parse it.
    const launchedAt = new URL(worker.opened[0], ORIGIN);
    const storage = worker.caches.asStorage();
    await expect(new LaunchMessage(launchedAt, storage).take()).resolves.toEqual({
      ...message,
      notification: null,
    });
    // A new instance with the same address finds nothing, which shows that the first `take()`
    // removed the message from storage and did not merely remember it as read.
    await expect(new LaunchMessage(launchedAt, storage).take()).resolves.toBeNull();
  });

  // The window is hidden, so for a tap an open page is enough; a push goes to the page when it is
  // visible.
  it("with the app open shows it there once more, opening nothing", async () => {
    const page = aWindow("hidden");
    const worker = fakeWorker([page]);

    await worker.tap({ message });

    expect(worker.opened).toEqual([]);
    expect(page.posted).toEqual([{ type: "tovra-notification-opened", message }]);
  });

  it("keeps a message for the page across a new version of the worker", async () => {
    const worker = fakeWorker();
    // An outdated shell cache, there for activation to delete. The tap then adds `tovra-launch`,
    // the one name that has to survive.
    await worker.caches.open("tovra-shell-v0");
    await worker.tap({ message });

    await worker.activate();

    expect([...worker.caches.named.keys()]).toEqual(["tovra-launch"]);
  });
});
