/*
 * Checks how a shopper's notification settings decide which price drops reach the notification
 * centre and which are pushed to the phone, and when. Each case gets a fresh service with one
 * shopper who follows stores 1 and 2 and has one phone; it saves settings, changes prices directly
 * through the pricing code, then reads the alerts by HTTP and the push queue from the repository.
 * Time moves only by the service's clock and pushes leave only on an explicit tick, so both are
 * under the case's control.
 */
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { changePrice } from "../src/pricing/priceChange.js";
import { startTestService, type TestService } from "./support/harness.js";
import { hangUp, openEventStream } from "./support/sse.js";

const device = "settings-device-token-0123456789abcdef";
/**
 * The settings of an account that has saved none, as the first case checks; the other cases spread
 * it and change one member.
 */
const settings = { muted_store_ids: [], min_drop_percent: 0, quiet_hours: null };
/** Lagos time: one hour east of UTC. */
const lagos = 60;
/**
 * Cuts hours and minutes out of the UTC text, so "T13:45:00.000Z" gives "13:45"; for local time
 * the date must be shifted by the offset beforehand.
 */
const hhmm = (date: Date) => date.toISOString().slice(11, 16);

describe("alerts the shopper controls", () => {
  let service: TestService;
  let token: string;

  // Prices, settings and the clock are changed by the cases, so each starts from a new service.
  beforeEach(async () => {
    // The queue is not polled in the time a test takes: the tests tick it.
    service = await startTestService({ env: { TOVRA_PUSH_POLL_MS: "600000" } });
    await service.app.listen({ host: "127.0.0.1", port: 0 });
    ({ token } = await service.signUp("watcher@example.com"));
    for (const store of [1, 2]) await service.call("PATCH", `/api/v1/stores/${store}/follow`, { token });
    await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: device } });
  });
  afterEach(() => service.close());

  const save = (body: unknown) => service.call("PUT", "/api/v1/notification-settings", { token, body });
  /** Product 1 (N8550.00) belongs to store 1; product 30 to store 2. */
  const setPrice = (productId: number, naira: number) =>
    changePrice(service.ctx.repos, productId, naira * 100, service.clock.now());
  const alerts = async () =>
    (
      (await service.call("GET", "/api/v1/notifications", { token })).body.data as {
        data: { message: string };
      }[]
    ).map((alert) => alert.data.message);
  // The queue is looked up by the hash of the device token, not by the token itself.
  const queued = () => service.ctx.repos.pushQueue.forToken(deviceTokenHash(device));
  /** Quiet hours in Lagos time around the service's present moment. */
  const quietAroundNow = () => {
    // Moves the moment forward by the offset so that its UTC text reads as Lagos wall-clock time;
    // the result is good for printing only, not as a real instant.
    const localNow = service.clock.now().getTime() + lagos * 60_000;
    // From one hour ago to two hours ahead. Around midnight the window wraps: at 23:30 it runs
    // from 22:30 to 01:30, with the start later than the end.
    return {
      start: hhmm(new Date(localNow - 3600_000)),
      end: hhmm(new Date(localNow + 2 * 3600_000)),
      utc_offset_minutes: lagos,
    };
  };

  it("start as today's behaviour: every drop of every followed store, pushed at once", async () => {
    expect((await service.call("GET", "/api/v1/notification-settings", { token })).body.data).toEqual(
      settings,
    );

    const change = await setPrice(1, 8500);

    expect(change).toMatchObject({ notified: 1, pushes: 1 });
    expect(await queued()).toHaveLength(1);
  });

  it("keep a muted store's alerts away and still tell those of the other stores", async () => {
    expect((await save({ ...settings, muted_store_ids: [1] })).body.data.muted_store_ids).toEqual([1]);

    // Both drops are large, so the mute alone can explain why just one alert arrives.
    await setPrice(1, 5000);
    await setPrice(30, 100);

    expect(await alerts()).toEqual([expect.stringContaining("Price drop:")]);
    expect((await alerts())[0]).not.toContain("Ofada Rice");
  });

  // The drop is measured from N8550 and the limit itself counts: at 5 %, N8208 is a drop of 4 %
  // and stays silent, while N8122.50 is exactly 5 % and is told. N8000 is about 6.4 %, short of
  // 10.
  it.each([
    [5, 8550 * 0.96, false],
    [5, 8550 * 0.95, true],
    [10, 8000, false],
    [10, 7600, true],
    [20, 7000, false],
    [20, 6800, true],
  ])("with a minimum drop of %i %%, a price of N%d tells the shopper: %s", async (percent, naira, told) => {
    await save({ ...settings, min_drop_percent: percent });

    // Rounds to two decimals, so that the price in kobo comes out whole despite floating-point
    // products.
    await setPrice(1, Math.round(naira * 100) / 100);

    expect(await alerts()).toHaveLength(told ? 1 : 0);
  });

  it("send drops in quiet hours to the centre only, then push one summary when the quiet hours end", async () => {
    const quiet = quietAroundNow();
    await save({ ...settings, quiet_hours: quiet });
    const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;

    await setPrice(1, 8000);
    await setPrice(30, 100);
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);
    // A tick inside the quiet hours, which must leave the summary in the queue.
    await service.ctx.push.tick();

    expect(await alerts()).toHaveLength(2);
    // Two drops share a single queue entry that counts them, instead of one entry each.
    const [summary, ...others] = await queued();
    expect(others).toEqual([]);
    expect(summary).toMatchObject({ summary_of: 2 });
    expect(hhmm(new Date(Date.parse(summary?.not_before ?? "") + lagos * 60_000))).toBe(quiet.end);

    // The quiet hours end two hours from now, cut to the minute; the extra minute puts the clock
    // clearly past that.
    service.clock.advance(2 * 3600_000 + 60_000);
    await service.ctx.push.tick();
    // The stream was open during the first tick too, so getting the summary as its first event
    // shows that nothing was pushed earlier.
    const event = await stream.next();
    await hangUp(stream, service, device);

    expect(JSON.parse(event.data).data).toMatchObject({
      title: "Price drops while you were quiet",
      body: "2 prices dropped during your quiet hours. See your notifications.",
    });
    expect(await queued()).toEqual([]);
  });

  // The quiet hours start an hour from now, so having them set must not delay a push; summary_of
  // is null for a push about a single drop.
  it("push at once outside the quiet hours", async () => {
    const localNow = service.clock.now().getTime() + lagos * 60_000;
    await save({
      ...settings,
      quiet_hours: {
        start: hhmm(new Date(localNow + 3600_000)),
        end: hhmm(new Date(localNow + 2 * 3600_000)),
        utc_offset_minutes: lagos,
      },
    });

    expect(await setPrice(1, 8000)).toMatchObject({ notified: 1, pushes: 1 });
    expect((await queued())[0]).toMatchObject({ summary_of: null });
  });

  it.each([
    ["a minimum drop not offered", { ...settings, min_drop_percent: 7 }, 422],
    [
      "a time that is not one",
      { ...settings, quiet_hours: { start: "25:00", end: "07:00", utc_offset_minutes: 0 } },
      422,
    ],
    ["a store that does not exist", { ...settings, muted_store_ids: [999_999] }, 422],
  ])("refuse %s and keep what was saved", async (_case, body, status) => {
    // Saves 10 first because it differs from the starting 0, so a refused save that reset the
    // settings would show as well as one that stored the new body.
    await save({ ...settings, min_drop_percent: 10 });

    const refused = await save(body);

    expect(refused.status).toBe(status);
    expect(refused.body.message).toBeTruthy();
    expect(
      (await service.call("GET", "/api/v1/notification-settings", { token })).body.data.min_drop_percent,
    ).toBe(10);
  });
});
