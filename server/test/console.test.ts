/*
 * Drives the owner's console API on a running service and checks each change where it matters: in
 * shopper responses, notifications, the change log or the database. One service, one owner of
 * store 1 and one follower of it are set up once and shared by the tests, so edits outlive the
 * test that made them. Tests therefore work mostly on products of their own, compare with a state
 * read beforehand, or publish again what they hid. The last test leaves store 1 and follows a new
 * store from opening to approval by the command line.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runCli } from "./support/cli.js";
import { type Json, startTestService, type TestService } from "./support/harness.js";
import { signalled, within } from "./support/within.js";

let service: TestService;
let owner: string;
let shopper: string;

// The order matters: the accounts must exist before store 1 can be given to one of them, and the
// follow must be in place before the first price change, since the alert goes to followers.
beforeAll(async () => {
  service = await startTestService();
  const [o, s] = await Promise.all([
    service.signUp("owner@example.com"),
    service.signUp("follower@example.com"),
  ]);
  owner = o.token;
  shopper = s.token;
  await service.sql.run("UPDATE stores SET owner_id = ? WHERE id = 1", [o.userId]);
  await service.call("PATCH", "/api/v1/stores/1/follow", { token: shopper });
});

afterAll(() => service.close());

/**
 * Signs each call as the owner. PUT and DELETE are not in its method type, so the group tests call
 * the service directly for those.
 */
const consoleCall = (method: "GET" | "POST" | "PATCH", path: string, body?: unknown) =>
  service.call(method, `/api/v1/console${path}`, { token: owner, body });
/**
 * Gives undefined when the product is not in the listing, which the tests read as hidden. It asks
 * for no page, so a product looked up here has to be in the listing's first answer.
 */
const shopperProduct = async (id: number) =>
  (await service.call("GET", "/api/v1/products?storeid=1", { token: shopper })).body.data.data.find(
    (p: Json) => p.id === id,
  );

describe("an owner's changes in the console", () => {
  it("lowers a price as the price command does: followers are alerted, and the change log says who and what", async () => {
    const product = await shopperProduct(1);
    // Pins the starting price, because the alert and the log entry below both quote it.
    expect(product.amount).toBe("8550.00");

    const saved = await consoleCall("PATCH", "/stores/1/products/1", { price: "7000", quantity: 3 });

    expect(saved.status).toBe(200);
    expect((await shopperProduct(1)).amount).toBe("7000.00");
    const alerts = await service.call("GET", "/api/v1/notifications", { token: shopper });
    expect(JSON.stringify(alerts.body.data)).toContain(
      "Price drop: Ofada Rice at Mama Nkechi's Kitchen Store is now N7000.00 (was N8550.00), the lowest in 90 days.",
    );
    const log = (await consoleCall("GET", "/stores/1/changes")).body.data;
    // The log is newest first, and one request that changed two fields leaves two entries at its
    // head. Which of the two comes first is left open by arrayContaining. The quantity's earlier
    // value may be any string, as the test does not fix the starting stock.
    expect(log.slice(0, 2).map((c: Json) => [c.who, c.subject, c.field, c.before, c.after])).toEqual(
      expect.arrayContaining([
        ["owner@example.com", "Ofada Rice (product 1)", "price", "8550.00", "7000.00"],
        ["owner@example.com", "Ofada Rice (product 1)", "quantity", expect.any(String), "3"],
      ]),
    );
  });

  it("logs, of price edits sent at once, each one's price before as the one before it left it", async () => {
    const prices = ["5100", "5200", "5300", "5400", "5500", "5600", "5700", "5800"];

    // The eight edits race, so the order they land in is unknown and the test cannot name it. It
    // checks the chain instead: if 5300 lands right after 5100, its entry must read before
    // 5100.00, after 5300.00.
    const saved = await Promise.all(
      prices.map((price) => consoleCall("PATCH", "/stores/1/products/3", { price })),
    );

    expect(saved.map((answer) => answer.status)).toEqual(prices.map(() => 200));
    // Takes the newest eight price entries and turns them oldest first. The opening bracket in the
    // suffix keeps a product 13 from matching product 3.
    const log = (await consoleCall("GET", "/stores/1/changes")).body.data
      .filter((c: Json) => c.subject.endsWith("(product 3)") && c.field === "price")
      .slice(0, prices.length)
      .reverse();
    // Starts at 1 because the oldest entry's price before was set ahead of this test. Two edits
    // that had both read the same old price would break the chain here.
    for (let i = 1; i < log.length; i++) expect(log[i].before).toBe(log[i - 1].after);
  });

  it("tells nobody of a price drop on a product shoppers cannot see", async () => {
    // Counts rather than looks for a text, since the first test's alerts may still be unread.
    const unread = async () =>
      (await service.call("GET", "/api/v1/notifications/unread", { token: shopper })).body.data.length;
    const before = await unread();

    // Hides and reprices in one request, so the alert decision has to use the product's new
    // visibility and not the one it had before.
    await consoleCall("PATCH", "/stores/1/products/4", { is_published: false, price: "1" });

    expect(await unread()).toBe(before);
    // Shows that the price was saved, 1 naira being 100 kobo; otherwise a refused edit would also
    // explain the silence.
    expect(await service.sql.value("SELECT price_kobo FROM products WHERE id = 4")).toBe(100);
    await consoleCall("PATCH", "/stores/1/products/4", { is_published: true });
  });

  it("hides an unpublished product from shoppers at once, and shows it again when published", async () => {
    expect(await shopperProduct(2)).toBeDefined();

    await consoleCall("PATCH", "/stores/1/products/2", { is_published: false });
    expect(await shopperProduct(2)).toBeUndefined();
    // The owner still gets the product, marked as unpublished: hiding it from shoppers must not
    // take it out of the console.
    expect(
      (await consoleCall("GET", "/stores/1")).body.data.products.find((p: Json) => p.id === 2).is_published,
    ).toBe(false);

    await consoleCall("PATCH", "/stores/1/products/2", { is_published: true });
    expect(await shopperProduct(2)).toBeDefined();
  });

  it("shows a change made through one instance through another within a signal's trip, past the answers it keeps", async () => {
    const other = await startTestService({ sharing: service });
    try {
      const shown = async () =>
        (await other.call("GET", "/api/v1/products?storeid=1", { token: shopper })).body.data.data.map(
          (p: Json) => p.id,
        );
      // This read also gives the second instance the chance to keep an answer that still lists
      // product 5. Without it, the read after the change could be fresh for lack of anything kept.
      expect(await shown()).toContain(5);

      await consoleCall("PATCH", "/stores/1/products/5", { is_published: false });

      expect(await within(signalled, shown, (ids) => !ids.includes(5))).not.toContain(5);
      await consoleCall("PATCH", "/stores/1/products/5", { is_published: true });
    } finally {
      // Runs on a failed expectation too, so the second instance does not outlive the test.
      await other.close();
    }
  });

  it("adds groups in order, refuses to remove one that still has products, and shows the order to shoppers", async () => {
    // The spaces around the name are there to be trimmed, and the new group is expected last in
    // the order.
    const added = await consoleCall("POST", "/stores/1/groups", { name: "  Weekend Specials " });
    const groups: Json[] = added.body.data;
    expect(groups.at(-1).name).toBe("Weekend Specials");
    // The map makes a new array, so reversing it leaves `groups` in its first order and
    // `groups.at(-1)` below is still the group just added.
    const reversed = groups.map((g) => g.id).reverse();

    await service.call("PUT", "/api/v1/console/stores/1/groups", { token: owner, body: { ids: reversed } });
    const store = await service.call("GET", "/api/v1/stores/1", { token: shopper });
    expect(store.body.data.productgroups).toEqual(groups.map((g) => g.name).reverse());

    const full = groups.find((g) => g.products > 0);
    const refusal = await service.call("DELETE", `/api/v1/console/stores/1/groups/${full.id}`, {
      token: owner,
    });
    expect(refusal.status).toBe(409);
    expect(refusal.body.message).toContain("still has products");
    // The group added above never got a product, so unlike the one refused with 409 it can go.
    const empty = await service.call("DELETE", `/api/v1/console/stores/1/groups/${groups.at(-1).id}`, {
      token: owner,
    });
    expect(empty.body.data.map((g: Json) => g.name)).not.toContain("Weekend Specials");
  });

  it.each([
    ["a price that is not an amount", { price: "cheap" }],
    ["a negative quantity", { quantity: -1 }],
    ["an empty name", { name: "   " }],
    // Not "saved" with nothing changed: the owner would believe the new price is on.
    ["a field it does not know", { amount: "1.00" }],
  ])("refuses %s with a clear message and keeps the product", async (_case, body) => {
    // Compares the whole row, so a refused edit may not even touch its update time.
    const before = await service.sql.one("SELECT * FROM products WHERE id = 3");
    const answer = await consoleCall("PATCH", "/stores/1/products/3", body);
    expect(answer.status).toBe(422);
    expect(answer.body.message).not.toBe("");
    expect(await service.sql.one("SELECT * FROM products WHERE id = 3")).toEqual(before);
  });
});

describe("a promotion from the console", () => {
  const promotion = { title: "Sale", description: "All off", cta_text: "Shop", is_on: true };

  it("runs for shoppers from its first day to its last, and stops when switched off", async () => {
    // First and last day are the same, so the promotion runs only if both ends count as included.
    // The service's clock must stand on that day for this to hold.
    const created = await consoleCall("POST", "/stores/1/promotions", {
      ...promotion,
      start_date: "2025-03-01",
      end_date: "2025-03-01",
    });
    const running = async () =>
      (await service.call("GET", "/api/v1/promotions", { token: shopper })).body.data.map((p: Json) => p.id);
    expect(await running()).toContain(created.body.data.id);

    await consoleCall("PATCH", `/stores/1/promotions/${created.body.data.id}`, { is_on: false });
    expect(await running()).not.toContain(created.body.data.id);
  });

  // 2025-02-30 has the right shape and sorts before its end date, so it takes a calendar check,
  // not a comparison, to refuse it.
  it.each([
    ["a day that does not exist", "2025-02-30", "2025-03-02", "must be real days"],
    ["an end before its start", "2025-03-09", "2025-03-01", "cannot end before it starts"],
  ])("refuses %s", async (_case, start_date, end_date, message) => {
    const answer = await consoleCall("POST", "/stores/1/promotions", { ...promotion, start_date, end_date });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain(message);
  });
});

describe("a store opened from the console", () => {
  it("waits, hidden from shoppers, until an operator approves it", async () => {
    const opened = await consoleCall("POST", "/stores", {
      name: "Ikeja Corner Shop",
      niche: "Groceries",
      address: "3 Allen Avenue",
      city: "Lagos",
      contact: "+234 800 000 0001",
      opening_hour: "08:00",
      closing_hour: "19:00",
    });
    expect(opened.status).toBe(201);
    const id: number = opened.body.data.id;
    expect(opened.body.data.is_approved).toBe(false);
    // Added while the store still waits, to show at the end that approval brings the store's
    // products into view with it.
    await consoleCall("POST", `/stores/${id}/products`, {
      name: "Sugar",
      price: "900",
      measure: "1 kg",
      quantity: 5,
    });
    const search = () => service.call("GET", "/api/v1/stores?search=Ikeja%20Corner", { token: shopper });
    // The store must be missing both from search and by its id, as a shopper could guess the
    // number.
    expect((await search()).body.data.total).toBe(0);
    expect((await service.call("GET", `/api/v1/stores/${id}`, { token: shopper })).status).toBe(404);

    // The command gets the service's own environment and so works on the same data. The running
    // service has to show the approval without a restart.
    const { stdout } = await runCli(["store", "approve", "--store", String(id)], service.env);

    expect(stdout.trim()).toBe(`Approved Ikeja Corner Shop (store ${id}): shoppers see it now.`);
    expect((await search()).body.data.data.map((s: Json) => s.id)).toEqual([id]);
    expect(
      (await service.call("GET", `/api/v1/products?storeid=${id}`, { token: shopper })).body.data.data[0]
        .name,
    ).toBe("Sugar");
  });
});
