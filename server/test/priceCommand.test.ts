/*
 * Runs the price command against the database of a live service and checks both sides: what the
 * command prints or refuses, and what the service then shows and pushes. Before each test a
 * shopper follows store 1 and registers a device, so a price drop there has one person to notify
 * and one device to reach. Most tests read the price through the products API, which shows that
 * the service sees a change it did not make itself.
 */
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runCli, runPlainCli } from "./support/cli.js";
import { startTestService, type TestService } from "./support/harness.js";
import { hangUp, openEventStream } from "./support/sse.js";

/**
 * Long enough for the dev channel to accept it, and fixed, since each test has a service of its
 * own.
 */
const device = "command-device-token-0123456789abcdef";

let service: TestService;
let token: string;

// A service of its own for each test: an alert one test queues must not reach the next test's device.
beforeEach(async () => {
  // The queue is not polled in the time a test takes: only the command's wake-up brings the alert.
  service = await startTestService({ env: { TOVRA_PUSH_POLL_MS: "600000" } });
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  ({ token } = await service.signUp("watcher@example.com"));
  await service.call("PATCH", "/api/v1/stores/1/follow", { token });
  await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
});

afterEach(() => service.close());

/**
 * Passing the service's own environment makes the command work on the same database as the running
 * service.
 */
const price = (...args: string[]) => runCli(["price", ...args], service.env);

describe("the price command", () => {
  it("changes the price from another process while the service runs, and the alert reaches the device at once", async () => {
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    // Opened before the command runs, so the device is already connected when the wake-up comes.
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);
    // Reads the first product in store 1's list, which these tests count on being product 1.
    const amount = async () =>
      (await service.call("GET", "/api/v1/products?storeid=1", { token })).body.data.data[0].amount;
    expect(await amount()).toBe("8550.00");

    // An amount with kobo in it: 450.50 naira has to come back as "450.50", neither rounded nor
    // cut.
    const { stdout } = await price("--product", "1", "--amount", "450.50");
    const event = await stream.next();
    await hangUp(stream, service, device);

    expect(stdout).toContain("Ofada Rice (Mama Nkechi's Kitchen Store): N8550.00 -> N450.50");
    expect(stdout).toContain("Price drop: 1 shopper(s) notified, 1 push(es) queued");
    expect(JSON.parse(event.data).data.title).toBe("Price drop on Ofada Rice");
    expect(await amount()).toBe("450.50");
    expect((await service.call("GET", "/api/v1/notifications/unread", { token })).body.data).toHaveLength(1);
  });

  it("stores picture links that do not depend on the command's own address", async () => {
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);
    // The command run with only HOST and PORT of its own, as on a machine where the service's public
    // address is set for the service alone.
    const { TOVRA_PUBLIC_URL: _public, ...own } = service.env;

    // Gives the command an address of its own that would be easy to spot in a link built from it.
    // The link must still carry the service's public address, in the push as well as in the stored
    // notification.
    await runCli(["price", "--product", "3", "--amount", "12"], { ...own, HOST: "127.0.0.9", PORT: "9" });
    const event = await stream.next();
    await hangUp(stream, service, device);

    const picture = /^http:\/\/tovra\.test\/media\/products\/3\/photo\.svg$/;
    expect(JSON.parse(event.data).data.icon).toMatch(picture);
    const [alert] = (await service.call("GET", "/api/v1/notifications", { token })).body.data;
    expect(alert.data.meta.image).toMatch(picture);
  });

  it("changes the price the same way when run as plain JavaScript, without tsx", async () => {
    const { stdout } = await runPlainCli(["price", "--product", "2", "--amount", "99"], service.env);

    // The name and the old price are left open and only the store and the new price are fixed, so
    // the test does not lean on the seeded details of product 2.
    expect(stdout).toMatch(/^.+ \(Mama Nkechi's Kitchen Store\): N[\d.]+ -> N99\.00\n/);
    const products = await service.call("GET", "/api/v1/products?storeid=1", { token });
    // Found by id, because product 2 is not the first in the list.
    expect(products.body.data.data.find((p: { id: number }) => p.id === 2).amount).toBe("99.00");
  }, 30_000);

  it.each([
    ["no product", ["--amount", "10"], "--product must be a product id"],
    [
      "an amount that is not a price",
      ["--product", "1", "--amount", "ten"],
      "--amount must be a price in naira",
    ],
    [
      "a product that does not exist",
      ["--product", "999999", "--amount", "10"],
      "There is no product 999999.",
    ],
  ])("refuses %s with a clear message and changes nothing", async (_case, args, message) => {
    const amount = async () =>
      (await service.call("GET", "/api/v1/products?storeid=1", { token })).body.data.data[0].amount;
    // Read before the command runs, so the last check compares against the real price and not a
    // number written here.
    const before = await amount();

    // Turns the outcome around: a failed command gives its error, a successful one gives null.
    // With null the exit code below is undefined, so a command that wrongly succeeds fails the
    // test.
    const failed = await price(...args).then(
      () => null,
      (error: { code: number; stderr: string }) => error,
    );

    expect(failed?.code).toBe(1);
    expect(failed?.stderr).toContain(message);
    expect(await amount()).toBe(before);
  });
});
