/*
 * Runs the operator's commands for store owners and store approval against a live service, then
 * checks the outcome through the API and the database. The commands get the service's own
 * environment, so both sides work on the same data. The service and the shopper's token are shared
 * by all tests, which is why a change made in one, such as the owner given to store 4, is still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runCli } from "./support/cli.js";
import { type Json, startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let shopper: string;

beforeAll(async () => {
  service = await startTestService();
  ({ token: shopper } = await service.signUp("shopper@example.com"));
});

afterAll(() => service.close());

/**
 * Brings both endings into one shape: a run that succeeds gives 0 and its trimmed stdout, one that
 * fails gives its exit code and trimmed stderr. A refusal can then be compared like any other
 * answer, without a `try`.
 */
const command = (...args: string[]) =>
  runCli(args, service.env).then(
    ({ stdout }) => ({ code: 0, out: stdout.trim() }),
    (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr.trim() }),
  );

/**
 * The default token is read at each call, so it is the one `beforeAll` has stored by then,
 * although this line runs earlier.
 */
const storeAnswer = (id: number, token = shopper) => service.call("GET", `/api/v1/stores/${id}`, { token });

describe("an operator makes an account a store's owner", () => {
  it("makes a verified account the owner: the app's answers say is_owner to it alone, until it is removed", async () => {
    const { token } = await service.signUp("keeper@example.com");

    const added = await command("owner", "add", "--email", "keeper@example.com", "--store", "3");

    expect(added).toEqual({ code: 0, out: "keeper@example.com now owns Marina Bakehouse (store 3)." });
    // The same store is asked for by two accounts, since the flag depends on who asks and not on
    // the store alone.
    expect((await storeAnswer(3, token)).body.data.is_owner).toBe(true);
    expect((await storeAnswer(3)).body.data.is_owner).toBe(false);

    const removed = await command("owner", "remove", "--email", "keeper@example.com", "--store", "3");
    expect(removed).toEqual({
      code: 0,
      out: "keeper@example.com no longer owns Marina Bakehouse (store 3).",
    });
    expect((await storeAnswer(3, token)).body.data.is_owner).toBe(false);
  });

  it("refuses what it cannot do in one line and changes nothing", async () => {
    await service.signUp("first@example.com");
    await service.signUp("second@example.com");
    // `register` stands here in place of `signUp` because the account must stay unverified for the
    // refusal expected below.
    await service.register("unverified@example.com");
    // Has to succeed before the table runs: it gives store 4 the owner that the "is owned by" and
    // "does not own" cases run into.
    expect((await command("owner", "add", "--email", "first@example.com", "--store", "4")).code).toBe(0);

    const cases: [string[], string][] = [
      [
        ["owner", "add", "--email", "nobody@example.com", "--store", "4"],
        "There is no account for nobody@example.com.",
      ],
      [
        ["owner", "add", "--email", "unverified@example.com", "--store", "5"],
        "has not verified its e-mail address",
      ],
      [["owner", "add", "--email", "second@example.com", "--store", "4"], "is owned by first@example.com"],
      [["owner", "add", "--email", "second@example.com", "--store", "999"], "There is no store 999."],
      [
        ["owner", "remove", "--email", "second@example.com", "--store", "4"],
        "second@example.com does not own",
      ],
      [["owner", "add", "--store", "4"], "--email must be an account's address"],
    ];
    // The commands can run side by side because each is expected to change nothing. `Promise.all`
    // keeps the order, so `results[i]` belongs to `cases[i]`.
    const results = await Promise.all(cases.map(([args]) => command(...args)));

    results.forEach((result, i) => {
      expect(result.code, cases[i][0].join(" ")).toBe(1);
      // The reason must stand in the first line; the check leaves room for more text after it.
      expect(result.out.split("\n")[0]).toContain(cases[i][1]);
    });
    // Reads the rows again: store 4 must still belong to the first account and store 5 to nobody,
    // so no refused command left a trace.
    const owner = await service.sql.value("SELECT owner_id FROM stores WHERE id = 4");
    expect(owner).toBe(await service.sql.value("SELECT id FROM users WHERE email = 'first@example.com'"));
    expect(await service.sql.value("SELECT owner_id FROM stores WHERE id = 5")).toBeNull();
  });
});

describe("a store waiting for approval", () => {
  /** Every id of what a shopper can reach: lists, search, a city, the products of all stores, promotions. */
  async function seenByShoppers(): Promise<{
    stores: Set<number>;
    products: Set<number>;
    promoted: Set<number>;
  }> {
    const stores = new Set<number>();
    // Ids from all queries land in one set, so a hidden store that slips through a single filter
    // is enough to be noticed.
    for (const query of ["", "?search=market", "?search=ab", "?city=Lagos", "?ip=1"]) {
      for (let page = 1; ; page++) {
        // The page number joins an existing query with `&` and otherwise opens one:
        // `?search=ab&page=1`, but `?page=1` for the plain list.
        const answer = await service.call("GET", `/api/v1/stores${query}${query ? "&" : "?"}page=${page}`, {
          token: shopper,
        });
        for (const store of answer.body.data.data) stores.add(store.id);
        if (!answer.body.data.next_page_url) break;
      }
    }
    const products = new Set<number>();
    let total = 0;
    for (let page = 1; ; page++) {
      const answer = await service.call("GET", `/api/v1/products?page=${page}`, { token: shopper });
      total = answer.body.data.total;
      for (const product of answer.body.data.data) products.add(product.id);
      if (!answer.body.data.next_page_url) break;
    }
    // The set holds distinct ids, so its size equals the reported total only if paging neither
    // skipped a product nor gave one twice in place of another.
    expect(products.size).toBe(total);
    const promotions = await service.call("GET", "/api/v1/promotions", { token: shopper });
    return { stores, products, promoted: new Set(promotions.body.data.map((p: Json) => p.store.id)) };
  }

  it("is invisible to shoppers everywhere until an operator approves it", async () => {
    // Picks a store with a running promotion, so that its absence from the promotions can be
    // checked along with the lists.
    const promoted = (await service.call("GET", "/api/v1/promotions", { token: shopper })).body.data[0].store;
    const storeId: number = promoted.id;
    // Counts only published products, because the check on the list's size below subtracts exactly
    // this number.
    const ownProducts = await service.sql.values<number>(
      "SELECT id FROM products WHERE store_id = ? AND is_published = 1",
      [storeId],
    );
    const before = await seenByShoppers();
    // Without this the later checks could pass for a store that was never visible in the first
    // place.
    expect(before.stores.has(storeId)).toBe(true);
    await service.sql.run("UPDATE stores SET is_approved = 0 WHERE id = ?", [storeId]);

    const hidden = await seenByShoppers();
    expect(hidden.stores.has(storeId)).toBe(false);
    expect(hidden.promoted.has(storeId)).toBe(false);
    expect(ownProducts.filter((id) => hidden.products.has(id))).toEqual([]);
    // The list may shrink by this store's products and no more: with 60 seen before and 5 of its
    // own, 55 must remain.
    expect(hidden.products.size).toBe(before.products.size - ownProducts.length);
    expect((await storeAnswer(storeId)).status).toBe(404);
    expect(
      (await service.call("GET", `/api/v1/products?storeid=${storeId}`, { token: shopper })).status,
    ).toBe(404);
    expect((await service.call("PATCH", `/api/v1/stores/${storeId}/follow`, { token: shopper })).status).toBe(
      404,
    );
    const shopperId = await service.sql.value("SELECT id FROM users WHERE email = 'shopper@example.com'");
    const basket = await service.call("POST", `/api/v1/accounts/${shopperId}/basket`, {
      token: shopper,
      body: [ownProducts[0]],
    });
    // The basket refuses the product as invalid input with 422, while reading or following the
    // hidden store gives 404.
    expect(basket.status).toBe(422);
    const reviews = await service.call("GET", `/api/v1/products/${ownProducts[0]}/reviews`, {
      token: shopper,
    });
    expect(reviews.status).toBe(404);

    const listed = await command("store", "list", "--pending");
    expect(listed.out).toContain(`${storeId}\t${promoted.name}`);
    // The count of 1 holds only as long as no other store in the service's data is waiting for
    // approval.
    expect(listed.out).toMatch(/1 store\(s\) waiting for approval\.$/);

    expect((await command("store", "approve", "--store", String(storeId))).out).toBe(
      `Approved ${promoted.name} (store ${storeId}): shoppers see it now.`,
    );
    const after = await seenByShoppers();
    // Compares all three sets by membership, so approval has to bring back exactly what was
    // hidden, no more and no less.
    expect(after).toEqual(before);
    expect((await command("store", "list", "--pending")).out).toBe("No store is waiting for approval.");
  });
});
