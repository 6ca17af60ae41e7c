/*
 * Runs one table of console requests as different callers to check who may do what. Strangers send
 * every request in it and store 1 must come out unchanged; the owner then sends the same requests
 * and each must succeed, which shows that the refusals were about the caller and not about a
 * malformed request. Between the two, the owner tries to reach store 2 through ids in paths and
 * bodies. The order of the tests matters, because the owner's run renames the store, deletes
 * groups and adds products.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Json, startTestService, type TestService } from "./support/harness.js";

let service: TestService;
/**
 * Empty until the setup fills it in; the fixed keys let `send` take a caller by name.
 */
const tokens: Record<"owner" | "otherOwner" | "shopper", string> = { owner: "", otherOwner: "", shopper: "" };
/** Items of store 1 (the owner's) and of store 2 (the other owner's). */
const ids = { group: 0, product: 0, promotion: 0, otherGroup: 0, otherProduct: 0 };

beforeAll(async () => {
  service = await startTestService();
  const [owner, otherOwner, shopper] = await Promise.all([
    service.signUp("owner@example.com"),
    service.signUp("other-owner@example.com"),
    service.signUp("shopper@example.com"),
  ]);
  // Both stores get a real owner, so the other owner is someone with console rights of its own,
  // just not on store 1.
  Object.assign(tokens, { owner: owner.token, otherOwner: otherOwner.token, shopper: shopper.token });
  await service.sql.run("UPDATE stores SET owner_id = ? WHERE id = 1", [owner.userId]);
  await service.sql.run("UPDATE stores SET owner_id = ? WHERE id = 2", [otherOwner.userId]);
  // Takes the lowest id a store has in a table. The table name is put into the text because a
  // placeholder can only stand for a value; the callers pass literals. MIN over no rows gives
  // null, which the promotion below relies on.
  const first = (table: string, storeId: number) =>
    service.sql.value<number>(`SELECT MIN(id) FROM ${table} WHERE store_id = ?`, [
      storeId,
    ]) as Promise<number>;
  ids.group = await first("product_groups", 1);
  ids.product = await first("products", 1);
  ids.otherGroup = await first("product_groups", 2);
  ids.otherProduct = await first("products", 2);
  // Uses a promotion store 1 already has, or inserts one when the lookup gives null, so that the
  // switch-off route has something real to change.
  ids.promotion =
    (await first("promotions", 1)) ??
    ((await service.sql.value<number>(
      `INSERT INTO promotions (store_id, title, description, cta_text, start_date, end_date, created_at, updated_at)
       VALUES (1, 'Fixture', 'A promotion', 'Shop', '2025-01-01', '2025-12-31', '2025-01-01', '2025-01-01') RETURNING id`,
    )) as number);
});

afterAll(() => service.close());

/** Everything of store 1 a console route could change. */
async function storeOne(): Promise<unknown> {
  // Reads the tables directly, so the comparison does not depend on the routes under test. Rows
  // sorted by id compare equal whatever order the database would return them in.
  const rows = (text: string) => service.sql.all(text);
  return {
    store: await rows("SELECT * FROM stores WHERE id = 1"),
    groups: await rows("SELECT * FROM product_groups WHERE store_id = 1 ORDER BY id"),
    products: await rows("SELECT * FROM products WHERE store_id = 1 ORDER BY id"),
    promotions: await rows("SELECT * FROM promotions WHERE store_id = 1 ORDER BY id"),
  };
}

/**
 * Path and body are functions because the table of routes is built when the module loads, while
 * the ids are still 0. A plain template string would be fixed as "/stores/1/groups/0".
 */
type Call = [method: "GET" | "POST" | "PATCH" | "PUT" | "DELETE", path: () => string, body?: () => unknown];

/** Every console route on the owner's store, with a body that would change it. */
const routes: Record<string, Call> = {
  "read the store": ["GET", () => "/stores/1"],
  "change its details": ["PATCH", () => "/stores/1", () => ({ name: "Taken Over" })],
  "read its change log": ["GET", () => "/stores/1/changes"],
  "order the groups": ["PUT", () => "/stores/1/groups", () => ({ ids: [ids.group] })],
  "add a group": ["POST", () => "/stores/1/groups", () => ({ name: "New group" })],
  "rename a group": ["PATCH", () => `/stores/1/groups/${ids.group}`, () => ({ name: "Renamed" })],
  "add a product": [
    "POST",
    () => "/stores/1/products",
    () => ({ name: "Planted", price: "10", measure: "1 kg", quantity: 1 }),
  ],
  "change a product's price": ["PATCH", () => `/stores/1/products/${ids.product}`, () => ({ price: "1.00" })],
  "unpublish a product": [
    "PATCH",
    () => `/stores/1/products/${ids.product}`,
    () => ({ is_published: false }),
  ],
  "add a promotion": [
    "POST",
    () => "/stores/1/promotions",
    () => ({
      title: "Sale",
      description: "All off",
      cta_text: "Shop",
      start_date: "2025-03-01",
      end_date: "2025-03-09",
      is_on: true,
    }),
  ],
  "switch a promotion off": [
    "PATCH",
    () => `/stores/1/promotions/${ids.promotion}`,
    () => ({ is_on: false }),
  ],
  "import products": [
    "POST",
    () => "/stores/1/import",
    () => ({ csv: "name,measure,price\nImported,1 kg,10", apply: true }),
  ],
  "export products": ["GET", () => "/stores/1/export"],
  "remove a group": ["DELETE", () => `/stores/1/groups/${ids.group}`],
};

/**
 * Builds path and body at the moment of the call, after the setup has filled in the ids. A null
 * caller sends no token at all.
 */
const send = (who: keyof typeof tokens | null, [method, path, body]: Call) =>
  service.call(method, `/api/v1/console${path()}`, { token: who ? tokens[who] : undefined, body: body?.() });

describe("who may do what in the console", () => {
  // A signed-in stranger gets 404, the answer for a store that is not there, so the reply does not
  // confirm that the store exists. Without a token it is 401 before any store comes into question.
  it.each([
    ["another store's owner", "otherOwner", 404],
    ["a shopper", "shopper", 404],
    ["nobody signed in", null, 401],
  ] as const)("refuses %s every route on a store, and changes nothing", async (_who, who, status) => {
    // One snapshot spans all the routes: a difference at the end shows that something changed, and
    // the expectations labelled with the route's name help to find where.
    const before = await storeOne();
    for (const [name, call] of Object.entries(routes)) {
      const answer = await send(who, call);
      expect(answer.status, name).toBe(status);
      expect(answer.body.status, name).toBe("error");
    }
    expect(await storeOne()).toEqual(before);
  });

  it("refuses an id in a body, or an item of another store, that would move something into or out of it", async () => {
    const before = await storeOne();
    // Each case carries a piece of the expected message, because 422 alone could come from some
    // other fault in the body. The foreign ids belong to real rows of store 2, so "does not exist"
    // is no ground for refusing them.
    const cases: [string, Call, number, string][] = [
      [
        "a product moved to another store",
        ["PATCH", () => `/stores/1/products/${ids.product}`, () => ({ store_id: 2 })],
        422,
        '"store_id" cannot be changed',
      ],
      [
        "a product put in another store's group",
        ["PATCH", () => `/stores/1/products/${ids.product}`, () => ({ group_id: ids.otherGroup })],
        422,
        "is not one of this store's groups",
      ],
      [
        "a new product in another store's group",
        [
          "POST",
          () => "/stores/1/products",
          () => ({ name: "X", price: "1", measure: "1", quantity: 1, group_id: ids.otherGroup }),
        ],
        422,
        "is not one of this store's groups",
      ],
      [
        "another store's product through this store",
        ["PATCH", () => `/stores/1/products/${ids.otherProduct}`, () => ({ price: "1" })],
        404,
        "Product not found.",
      ],
      [
        "another store's group through this store",
        ["PATCH", () => `/stores/1/groups/${ids.otherGroup}`, () => ({ name: "Mine" })],
        404,
        "Product group not found.",
      ],
      [
        "another store's group in this store's order",
        ["PUT", () => "/stores/1/groups", () => ({ ids: [ids.otherGroup] })],
        422,
        "each of this store's product groups once",
      ],
      [
        "a product given another id",
        ["PATCH", () => `/stores/1/products/${ids.product}`, () => ({ id: ids.otherProduct })],
        422,
        '"id" cannot be changed',
      ],
    ];
    // Sent by the owner of store 1, who may use all these routes, so what is refused is the
    // foreign id and not the caller.
    for (const [name, call, status, message] of cases) {
      const answer = await send("owner", call);
      expect(answer.status, name).toBe(status);
      expect(answer.body.message, name).toContain(message);
    }
    expect(await storeOne()).toEqual(before);
    // The snapshot covers store 1 alone. A product that had followed its group into store 2 would
    // not show there, so it is looked for by name.
    expect(await service.sql.value("SELECT COUNT(*) FROM products WHERE store_id = 2 AND name = 'X'")).toBe(
      0,
    );
  });

  it("lets the owner do each of them on its own store", async () => {
    // One empty group, so that ordering names it alone and it can be removed last.
    await service.sql.run("UPDATE products SET group_id = NULL WHERE group_id = ?", [ids.group]);
    // An order has to name each group of the store once, and the route's body names just
    // `ids.group`, so no other group may be left.
    await service.sql.run("DELETE FROM product_groups WHERE store_id = 1 AND id <> ?", [ids.group]);
    // Entries come in the order they are written in the table, and the run depends on it: the
    // groups are ordered before another is added, and the group is removed last, after its rename.
    // The products added on the way name no group, so it stays empty until then.
    for (const [name, call] of Object.entries(routes)) {
      const answer = await send("owner", call);
      // Creating may answer 201 where changing answers 200. The service's message is put in the
      // label, so a failure says why the owner was refused.
      expect([200, 201], `${name}: ${answer.body.message}`).toContain(answer.status);
    }
    // The list must hold store 1 and nothing else, under the name the details route gave it a
    // moment ago.
    const mine = await service.call("GET", "/api/v1/console/stores", { token: tokens.owner });
    expect(mine.body.data.map((s: Json) => s.id)).toEqual([1]);
    expect(mine.body.data[0].name).toBe("Taken Over");
    // Someone without a store gets an empty list here, not an error.
    expect(
      (await service.call("GET", "/api/v1/console/stores", { token: tokens.shopper })).body.data,
    ).toEqual([]);
  });
});
