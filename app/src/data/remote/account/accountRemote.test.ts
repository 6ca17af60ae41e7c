/*
 * Drives the three notification list calls of AccountRemote through a fake HTTP transport and
 * checks what was sent, what came back and what reached the debug log. Before each test an app is
 * started with the stored token "t-1", then the log capture, the fake transport and the client are
 * set up. The offline and signed-out tests start the app again with other conditions and build
 * their own client, yet still count requests on the transport from the common set-up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHttp } from "../../../core/network/__fixtures__/fakeHttp";
import { givenStartedApp } from "../../../core/network/__fixtures__/networkRegistry";
import { captureDebugLog } from "../../../test/debugLog";
import { AccountRemote } from "./accountRemote";

const API = `${window.location.origin}/api/v1`;

/**
 * The identifier in "notifiable_id" is text on purpose: the failure table below overrides it with
 * the number 7, which makes the whole list fail.
 */
const notification = (id: string) => ({
  id,
  notifiable_type: "user",
  notifiable_id: "7",
  data: { message: `Price drop ${id}`, entity: "product", meta: { id: 1, store_name: "Amazing" } },
  created_at: "1hr ago",
  updated_at: "1hr ago",
});

let http: FakeHttp;
let remote: AccountRemote;
let log: string[];

beforeEach(async () => {
  await givenStartedApp({ token: "t-1" });
  log = captureDebugLog();
  http = new FakeHttp().install();
  remote = new AccountRemote();
});

type Operation = "getNotifications" | "getUnReadNotifications" | "readAllNotifications";

describe("the notification list operations", () => {
  it.each<[Operation, string]>([
    ["getNotifications", "/notifications"],
    ["getUnReadNotifications", "/notifications/unread"],
    ["readAllNotifications", "/notifications/mark-all-read"],
  ])(
    "%s sends a bodiless GET %s with the bearer token and gives the answer's list in order",
    async (op, path) => {
      http.reply(200, { status: "success", message: "", data: [notification("a"), notification("b")] });

      const list = await remote[op]();

      expect(list.map((item) => item.id)).toEqual(["a", "b"]);
      // The name arrives as "store_name" two levels down in "data", so this also covers the
      // decoding of the nested objects.
      expect(list[0].data?.meta?.storeName).toBe("Amazing");
      expect(http.requests).toHaveLength(1);
      expect(http.last).toMatchObject({ method: "GET", url: `${API}${path}`, body: undefined });
      expect(http.last?.headers.authorization).toBe("Bearer t-1");
    },
  );

  it("gives an empty list for an answer whose list is empty", async () => {
    http.reply(200, { status: "success", message: "", data: [] });
    await expect(remote.getNotifications()).resolves.toEqual([]);
  });

  // Each row prepares one answer that serves all three operations. The last row holds one good
  // notification and one bad one: the call must reject rather than give a shortened list.
  it.each<[string, (http: FakeHttp) => void]>([
    ['an answer without "data"', (h) => h.reply(200, { status: "success", message: "Nothing" })],
    ['an answer whose "data" is null', (h) => h.reply(200, { status: "success", message: "", data: null })],
    ["an HTTP error", (h) => h.reply(500, { status: "error", message: "Server down" })],
    ["a refused connection", (h) => h.refuse()],
    ["a body that is not JSON", (h) => h.reply(200, "<html>maintenance</html>")],
    [
      'a notification whose "notifiable_id" is a number',
      (h) =>
        h.reply(200, {
          status: "success",
          message: "",
          data: [notification("a"), { ...notification("b"), notifiable_id: 7 }],
        }),
    ],
  ])("fails on %s, with a line in the debug log", async (_case, arrange) => {
    arrange(http);

    for (const op of ["getNotifications", "getUnReadNotifications", "readAllNotifications"] as const) {
      await expect(remote[op]()).rejects.toBeDefined();
    }
    // One "Error:" line for each of the three failed calls, so a failure logged twice or not at
    // all breaks the count.
    expect(log.filter((line) => line.startsWith("Error:"))).toHaveLength(3);
    // The bearer token must stay out of the log even when a signed request fails.
    expect(log.join("\n")).not.toContain("t-1");
  });

  it("fails offline with the words every other load uses, sending nothing", async () => {
    const { connectivity } = await givenStartedApp({ token: "t-1" });
    connectivity.set("none");
    const offline = new AccountRemote();

    for (const op of ["getNotifications", "getUnReadNotifications", "readAllNotifications"] as const) {
      await expect(offline[op]()).rejects.toThrow("No Internet Found!");
    }
    // Rejection alone would not prove the order: the connectivity check has to come before the
    // call, or requests would be recorded here.
    expect(http.requests).toHaveLength(0);
  });

  it("fails with the sign-in message, sending nothing, when no token is stored", async () => {
    await givenStartedApp();
    await expect(new AccountRemote().getUnReadNotifications()).rejects.toThrow("Please sign in again");
    expect(http.requests).toHaveLength(0);
  });
});
