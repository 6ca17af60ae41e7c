/*
 * Changes the price of one product over weeks of service time and checks what the price history
 * and the alert text make of it. Prices are set straight through changePrice at the service
 * clock's time, and the clock is moved between changes, so ninety days pass in an instant. Results
 * are read over the API by a shopper who follows store 1 and so receives the alerts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { startTestService, type TestService } from "./support/harness.js";

const dayMs = 86_400_000;

describe("a product's price history", () => {
  let service: TestService;
  let token: string;

  beforeEach(async () => {
    service = await startTestService();
    ({ token } = await service.signUp("watcher@example.com"));
    await service.call("PATCH", "/api/v1/stores/1/follow", { token });
  });
  afterEach(() => service.close());

  /** Product 1 is Ofada Rice, 5 kg, at N8550.00. */
  const setPrice = (naira: number) => changePrice(service.ctx.repos, 1, naira * 100, service.clock.now());
  const history = async (id = 1) => service.call("GET", `/api/v1/products/${id}/price-history`, { token });
  // Takes the first entry, relying on the list putting the newest alert first.
  const latestAlert = async () =>
    (await service.call("GET", "/api/v1/notifications", { token })).body.data[0].data.message as string;

  it("of a price that never changed draws nothing, and still says the unit price", async () => {
    const { body } = await history();

    // The unit price comes from the 5 kg measure: 8550 / 5 = 1710 naira per kg.
    expect(body.data).toMatchObject({
      changed: false,
      days: 90,
      lowest: "8550.00",
      highest: "8550.00",
      current: "8550.00",
      unit_price: "N1710.00 per kg",
    });
  });

  it("keeps every change of the last 90 days, with the lowest, the highest and today's price", async () => {
    await setPrice(7000);
    service.clock.advance(10 * dayMs);
    await setPrice(9000);
    service.clock.advance(10 * dayMs);
    await setPrice(8000);

    const { body } = await history();

    expect(body.data).toMatchObject({
      changed: true,
      lowest: "7000.00",
      highest: "9000.00",
      current: "8000.00",
    });
    // Three changes give five points: the price before the first change, the three new prices, and
    // today's price once more to carry the line to the present. That is why 8000.00 stands twice.
    expect(body.data.points.map((point: { amount: string }) => point.amount)).toEqual([
      "8550.00",
      "7000.00",
      "9000.00",
      "8000.00",
      "8000.00",
    ]);
    // The 90-day low is 7000 and the new price 8000, so the alert gives the difference of 1000 and
    // does not call it the lowest.
    expect(await latestAlert()).toContain("(was N9000.00), N1000.00 above the 90-day low of N7000.00.");
  });

  it("forgets what is older than 90 days, for the chart and for the alert", async () => {
    await setPrice(6000);
    service.clock.advance(10 * dayMs);
    await setPrice(9000);
    // Counted in days from the start: 6000 is set on day 0, 9000 on day 10, and now it is day 105.
    // The window reaches back to day 15, so 6000 had ended before it began, while 9000 was still
    // in force.
    service.clock.advance(95 * dayMs);
    // A session does not last that long.
    ({ token } = await service.signUp("returning@example.com"));
    await service.call("PATCH", "/api/v1/stores/1/follow", { token });

    await setPrice(8000);

    expect(await latestAlert()).toContain("(was N9000.00), the lowest in 90 days.");
    const { body } = await history();
    expect(body.data).toMatchObject({ changed: true, lowest: "8000.00", highest: "9000.00" });
    // The chart opens with the price in force when the window begins, although that price was set
    // earlier.
    expect(body.data.points[0].amount).toBe("9000.00");
  });

  it("answers 404 for a product shoppers cannot see", async () => {
    // Hides the product without deleting it. The answer has to be the same 404 as for an id that
    // does not exist.
    await service.sql.run("UPDATE products SET is_published = 0 WHERE id = 2");

    expect((await history(2)).status).toBe(404);
    expect((await history(999_999)).status).toBe(404);
  });
});
