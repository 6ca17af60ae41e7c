/*
 * Checks the view model without any screen: its unread count, the notice to its listeners, and the
 * recount after marking. Each test starts with a signed-in app, a new transport and a new view
 * model, then installs the answers it needs before the first call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp } from "../../../core/network/__fixtures__/fakeHttp";
import { givenStartedApp } from "../../../core/network/__fixtures__/networkRegistry";
import { AccountRemote } from "../../../data/remote/account/accountRemote";
import { aNotification, notificationService } from "./__fixtures__/notificationService";
import { NotificationVM } from "./notificationVM";

let http: FakeHttp;
let vm: NotificationVM;
let notified: number;

beforeEach(async () => {
  await givenStartedApp({ token: "t-1" });
  http = new FakeHttp().install();
  const remote = new AccountRemote();
  vm = new NotificationVM(() => remote);
  notified = 0;
  vm.addListener(() => notified++);
});

describe("NotificationVM", () => {
  it("starts at 0 and counts the unread notifications, telling its listeners", async () => {
    notificationService(http, { unread: [aNotification("a"), aNotification("b")] });
    expect(vm.unreadCount).toBe(0);

    await expect(vm.getUnreadNotifications()).resolves.toBe(2);

    expect(vm.unreadCount).toBe(2);
    expect(notified).toBe(1);
  });

  it("falls back to a count of 0 when the service fails", async () => {
    const service = notificationService(http, { unread: [aNotification("a")] });
    // Brings the count to 1 first, so the 0 below can come only from the failed fetch.
    await vm.getUnreadNotifications();
    service.state.fail = true;

    await expect(vm.getUnreadNotifications()).resolves.toBe(0);
    expect(vm.unreadCount).toBe(0);
  });

  it.each([
    ["answered", false],
    ["failed", true],
  ])(
    "after mark-all-read has %s, fetches the unread count again and keeps that later answer",
    async (_c, fails) => {
      const service = notificationService(http, { all: [aNotification("a")], unread: [aNotification("a")] });
      await vm.getUnreadNotifications();
      expect(vm.unreadCount).toBe(1);
      // Takes over from the fixture's routes. Marking turns the unread part from one entry into
      // two even when it answers 500, so only a fetch made afterwards can give 2.
      http.answer((request) => {
        if (request.url.endsWith("/mark-all-read")) {
          service.state.unread = [aNotification("b"), aNotification("c")];
          if (fails) return { status: 500, body: { status: "error", message: "boom" } };
        }
        return { status: 200, body: { status: "success", message: "", data: service.state.unread } };
      });

      await vm.readAllNotifications();

      // `slice(1)` skips the fetch that gave the count of 1 before marking.
      expect(service.paths().slice(1)).toEqual(["/notifications/mark-all-read", "/notifications/unread"]);
      expect(vm.unreadCount).toBe(2);
    },
  );

  it("lists every notification in the service's order, and fails when the service does", async () => {
    const service = notificationService(http, { all: [aNotification("a"), aNotification("b")], unread: [] });
    expect((await vm.getNotifications()).map((item) => item.id)).toEqual(["a", "b"]);

    service.state.fail = true;
    // The count falls back to 0, but the list passes its failure on, which lets the screen tell an
    // error from an empty list.
    await expect(vm.getNotifications()).rejects.toBeDefined();
  });
});
