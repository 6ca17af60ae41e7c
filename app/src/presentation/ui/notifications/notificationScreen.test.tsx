/*
 * Runs the badge and the notification centre together over a fake transport, connectivity probe
 * and messaging client. A set-up helper starts the app on a home screen whose app bar holds the
 * badge and returns the fake service; the tests change that service's state between steps, then
 * check the screen and the recorded requests. What the state holds when the centre opens decides
 * how its first requests are answered, which is why several tests wait for the badge's count
 * before they change it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EnvConfig } from "../../../core/environment/envConfig";
import { FakeHttp } from "../../../core/network/__fixtures__/fakeHttp";
import { NetworkInfo } from "../../../core/network/networkInfo";
import { PushNotifications } from "../../../core/network/pushNotifications";
import { nav } from "../../../core/routes/appNavigation";
import { di } from "../../../core/utils/di";
import { AccountRemote } from "../../../data/remote/account/accountRemote";
import { FakeConnectivityProbe } from "../../../platform/connectivity/fake";
import { FakeLocalNotifications } from "../../../platform/localNotifications/fake";
import { FakeMessagingClient } from "../../../platform/messaging/fake";
import { PreferencesStoreKey } from "../../../platform/preferences/types";
import { setUpApp } from "../../../test/appHarness";
import { user } from "../../../test/interaction";
import { CustomAppBar } from "../../controls/customAppBar";
import { aNotification, notificationService } from "./__fixtures__/notificationService";
import { NotificationBadge } from "./notificationBadge";
import { NotificationBinding } from "./notificationBinding";
import { NotificationScreen } from "./notificationScreen";

const HOME = "/home_with_badge";
/**
 * These three are assigned anew by the set-up helper, so a test has to call it before it uses any
 * of them.
 */
let http: FakeHttp;
let connectivity: FakeConnectivityProbe;
let messaging: FakeMessagingClient;

/** Signed in, on a screen whose app bar carries the badge, over a fake notification service. */
function givenSignedInOnAScreenWithTheBadge(service: Parameters<typeof notificationService>[1] = {}) {
  // The fakes are in place before `setUpApp`, because the badge on the first screen fetches its
  // count as soon as it mounts.
  http = new FakeHttp().install();
  connectivity = new FakeConnectivityProbe("wifi");
  messaging = new FakeMessagingClient();
  const fake = notificationService(http, service);
  const app = setUpApp({
    pages: [
      // The route table's entry for the centre.
      {
        name: "/notification_screen",
        builder: () => <NotificationScreen />,
        bindings: [NotificationBinding],
      },
      {
        name: HOME,
        builder: () => <CustomAppBar height={56} actions={[<NotificationBadge key="bell" />]} />,
      },
    ],
    initialRoute: HOME,
    extra: () => {
      di.get(PreferencesStoreKey).secure.write("AUTH_TOKEN", "t-1");
      di.registerLazySingleton(EnvConfig, () => {
        const env = new EnvConfig();
        env.initConfig();
        return env;
      });
      di.registerLazySingleton(AccountRemote, () => new AccountRemote());
      // The network check and the push handling hold the same objects as the variables above, so a
      // later `connectivity.set` or `messaging.receive` reaches the running app.
      di.registerLazySingleton(NetworkInfo, () => new NetworkInfo(connectivity));
      di.registerLazySingleton(
        PushNotifications,
        () => new PushNotifications(messaging, () => new FakeLocalNotifications()),
      );
    },
  });
  return { app, fake, user: user() };
}

/**
 * The count is part of the button's accessible name, as the number drawn over the bell is hidden
 * from role queries. Awaiting the button therefore also waits for that count to arrive.
 */
const bell = (unread: number) => screen.findByRole("button", { name: `Notifications, ${unread} unread` });

async function openTheCentre() {
  // Accepts any count, so a test may open the centre before the first fetch has answered, while
  // the bell still says 0.
  await user().click(await screen.findByRole("button", { name: /^Notifications, \d+ unread$/ }));
}

describe("the unread badge", () => {
  it("fetches the count when first shown and shows it, also when it is 0", async () => {
    const { fake } = givenSignedInOnAScreenWithTheBadge({ unread: [] });

    await bell(0);
    // The count is 0 before any answer too, so this check is what shows that a fetch was made.
    expect(fake.sent("/notifications/unread")).toHaveLength(1);

    // Text queries also find `aria-hidden` elements, so this reads the visible number and not the
    // button's name.
    expect(within(screen.getByRole("banner")).getByText("0")).toBeTruthy();
  });

  it("moves with each alert that arrives, without the centre or another screen being opened", async () => {
    const { fake } = givenSignedInOnAScreenWithTheBadge({ unread: [aNotification("a")] });
    await bell(1);
    // Message handling has to be set up before the first `receive` below.
    await di.get(PushNotifications).setupNotifications();

    for (const [id, count] of [
      ["b", 2],
      ["c", 3],
    ] as const) {
      // The service is changed before the message arrives, because the message carries no count
      // and the badge must fetch it: one unread becomes 2 with "b" and 3 with "c".
      fake.state.unread = [...fake.state.unread, aNotification(id)];
      await act(() => messaging.receive({ data: { title: "Price drop", body: `Price drop ${id}` } }));
      await bell(count);
    }
  });

  it("opens the centre, which marks everything read once; back on the screen the badge shows the new count", async () => {
    // Only `all` is given, so the unread part starts as the same two notifications and the badge
    // begins at 2.
    const { app, fake, user } = givenSignedInOnAScreenWithTheBadge({
      all: [aNotification("a"), aNotification("b")],
    });
    await bell(2);
    expect(within(screen.getByRole("banner")).getByText("2")).toBeTruthy();

    await openTheCentre();
    expect(await screen.findAllByRole("listitem")).toHaveLength(2);
    expect(app.stack()).toEqual([HOME, "/notification_screen"]);
    await user.click(screen.getByRole("button", { name: "Back" }));

    // Marking left the fake's unread part empty, so a fetch made after it is answered with 0.
    await bell(0);
    expect(within(screen.getByRole("banner")).getByText("0")).toBeTruthy();
    expect(fake.sent("/notifications/mark-all-read")).toHaveLength(1);
    expect(app.stack()).toEqual([HOME]);
  });

  it("opens the centre again after it was left, marking read and listing anew", async () => {
    const { fake, user } = givenSignedInOnAScreenWithTheBadge({ all: [aNotification("a")] });
    await openTheCentre();
    await screen.findAllByRole("listitem");
    await user.click(screen.getByRole("button", { name: "Back" }));

    await openTheCentre();

    expect(await screen.findAllByRole("listitem")).toHaveLength(1);
    // The guard that limits marking to one call belongs to the mounted screen; the second opening
    // mounts a new one, hence two requests.
    expect(fake.sent("/notifications/mark-all-read")).toHaveLength(2);
  });
});

describe("the notification centre", () => {
  it("shows the loader, then one item per notification in the order received, with the time as sent", async () => {
    givenSignedInOnAScreenWithTheBadge({
      all: [
        aNotification("a", { created_at: "2024-05-01T10:22:31.000000Z" }),
        aNotification("b", { created_at: "1hr ago" }),
        aNotification("c", { created_at: "yesterday, 9:05" }),
      ],
    });
    // Pushed directly and not through the bell: `act` flushes the first render, so the heading and
    // the loader can be checked at once, before the list has been answered.
    act(() => void nav.pushNamed("/notification_screen"));

    expect(screen.getByRole("heading", { name: "Notification", level: 1 })).toBeTruthy();
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    const items = await screen.findAllByRole("listitem");

    expect(items.map((item) => within(item).getByText(/^Price drop/).textContent)).toEqual([
      "Price drop a",
      "Price drop b",
      "Price drop c",
    ]);
    // Three texts in different forms, two of them no timestamps, come through unchanged, so the
    // time has to be passed on as plain text.
    expect(within(items[0]).getByText("2024-05-01T10:22:31.000000Z")).toBeTruthy();
    expect(within(items[1]).getByText("1hr ago")).toBeTruthy();
    expect(within(items[2]).getByText("yesterday, 9:05")).toBeTruthy();
    expect(within(items[0]).getByRole("heading", { name: "Price alert" })).toBeTruthy();
    expect(within(items[0]).getByText("Amazing")).toBeTruthy();
    expect(within(items[0]).getByAltText("Product a").getAttribute("src")).toBe("https://shop.example/a.png");
    expect(screen.queryByRole("status", { name: "Loading" })).toBeNull();
  });

  it("fetches the list once on opening, while the count is refreshed around marking everything read", async () => {
    const { fake } = givenSignedInOnAScreenWithTheBadge({ all: [aNotification("a"), aNotification("b")] });
    await bell(2);
    await openTheCentre();
    await screen.findAllByRole("listitem");
    // The badge's own fetch, the centre's on opening, and the one after marking.
    await waitFor(() => expect(fake.sent("/notifications/unread")).toHaveLength(3));

    // Marking answers with the same two notifications the list already has, so it reports nothing
    // lacking and no refresh follows.
    expect(fake.sent("/notifications")).toHaveLength(1);
    expect(fake.sent("/notifications/mark-all-read")).toHaveLength(1);
  });

  it("fetches the list once more when a notification came in while the centre opened, and shows it", async () => {
    const { fake } = givenSignedInOnAScreenWithTheBadge({ all: [aNotification("a")] });
    await bell(1);
    // The first list answer is copied before this hook runs, so it holds one notification while
    // the service already has two. The hook unsets itself first, so that the second list request
    // adds no further one.
    fake.state.afterList = () => {
      fake.state.afterList = undefined;
      fake.state.all.unshift(aNotification("late"));
    };
    await openTheCentre();

    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    expect(screen.getByText("Price drop late")).toBeTruthy();
    // One request on opening, and one refresh after marking turned up a notification the first
    // answer lacked.
    expect(fake.sent("/notifications")).toHaveLength(2);
  });

  it("shows the empty state when there are no notifications", async () => {
    const { fake, user } = givenSignedInOnAScreenWithTheBadge({ all: [aNotification("a")] });
    await bell(1);
    // Reassigning `all` parts it from `unread`, which still holds the old notification; the badge
    // has shown 1, yet the centre gets an empty list.
    fake.state.all = [];
    await openTheCentre();

    expect(await screen.findByText("No notification")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(await bell(0)).toBeTruthy();
  });

  it("says why when the service cannot be reached, not that there is nothing, and Retry lists them", async () => {
    const { fake, user } = givenSignedInOnAScreenWithTheBadge({ all: [aNotification("a")] });
    await bell(1);
    // Switched on once the badge has its count, so that the centre's own requests are the ones
    // answered with 503.
    fake.state.fail = true;
    await openTheCentre();

    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Error processing request, please try again")).toBeTruthy();
    expect(screen.queryByText("No notification")).toBeNull();

    // Retry refreshes the list provider alone; the screen's effect does not run again, so nothing
    // is marked a second time.
    fake.state.fail = false;
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findAllByRole("listitem")).toHaveLength(1);
  });

  it("offline says No Internet Found!, as every other screen does, and Retry back online lists them", async () => {
    const { user } = givenSignedInOnAScreenWithTheBadge({ all: [aNotification("a")] });
    await bell(1);
    connectivity.set("none");
    await openTheCentre();

    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("No Internet Found!")).toBeTruthy();

    // The probe has to be back online before the tap, as Retry makes its request straight away.
    connectivity.set("wifi");
    await user.click(within(alert).getByRole("button", { name: "Retry" }));
    expect(await screen.findAllByRole("listitem")).toHaveLength(1);
  });

  it("draws an entry that lacks its content, its product or its texts with what it has", async () => {
    // Taking the rest drops the `message` key altogether. The third entry below therefore has no
    // message, no product name and no store name, and its picture and time are null.
    const { message: _message, ...noMessage } = aNotification("x").data;
    givenSignedInOnAScreenWithTheBadge({
      all: [
        { id: "no-data", created_at: "just now" },
        aNotification("no-meta", { data: { message: "Price drop without product" } }),
        aNotification("no-texts", { data: { ...noMessage, meta: { id: 2, image: null } }, created_at: null }),
      ],
    });
    act(() => void nav.pushNamed("/notification_screen"));

    const items = await screen.findAllByRole("listitem");

    expect(items).toHaveLength(3);
    expect(items.map((item) => within(item).getByRole("heading").textContent)).toEqual([
      "Price alert",
      "Price alert",
      "Price alert",
    ]);
    expect(within(items[0]).getByText("just now")).toBeTruthy();
    expect(within(items[1]).getByText("Price drop without product")).toBeTruthy();
    // With store and time both null, their whole row is left out, and the picture adds no text, so
    // the heading is all that remains.
    expect(items[2].textContent).toBe("Price alert");
    for (const item of items) {
      // No content, no product and a null image are three different ways to lack a picture, and
      // each has to end at the fallback.
      expect(within(item).getByRole("img").getAttribute("src")).toMatch(/image_not_found\.png$/);
    }
  });
});
