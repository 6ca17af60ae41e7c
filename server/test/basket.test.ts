/*
 * Exercises reading and filling a basket through the HTTP routes, including the refusals. One
 * service serves the whole run, but a new shopper signs up before each test, so no test sees
 * products another one added. The neighbour account exists once, as the owner of a basket the
 * current shopper may not touch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let token: string;
let userId: number;
let otherId: number;

beforeAll(async () => {
  service = await startTestService();
  otherId = (await service.signUp("neighbour@example.com")).userId;
});

// Each test with a basket of its own.
let shoppers = 0;
beforeEach(async () => {
  ({ token, userId } = await service.signUp(`basket${++shoppers}@example.com`));
});

afterAll(() => service.close());

/**
 * The default id is worked out at each call, so it follows the shopper that beforeEach has just
 * signed up.
 */
const basket = (id = userId) => service.call("GET", `/api/v1/accounts/${id}/basket`, { token });
const add = (ids: unknown, id = userId) =>
  service.call("POST", `/api/v1/accounts/${id}/basket`, { token, body: ids });

describe("the basket", () => {
  it("starts empty", async () => {
    const answer = await basket();

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ user_id: String(userId), products: [] });
  });

  it("adds products and says so, then lists them in the order they were added", async () => {
    const first = await add([3]);
    // Product 3 is already in the basket, so this request of three ids counts as two added. It
    // also keeps its first place, which gives the order 3, 1, 2 below.
    const second = await add([1, 3, 2]);
    const again = await add([2]);

    expect(first.body.message).toBe("1 product added to your basket.");
    expect(second.body.message).toBe("2 products added to your basket.");
    expect(again.body.message).toBe("Already in your basket.");
    const products = (await basket()).body.data.products;
    expect(products.map((p: { id: number }) => p.id)).toEqual([3, 1, 2]);
    expect(products[0]).toMatchObject({
      user_id: null,
      store_id: "1",
      pivot: { product_id: "3", basket_id: String((await basket()).body.data.id) },
    });
    expect(products[0].categories[0].pivot.basket_id).toBe(products[0].pivot.basket_id);
    expect(products[0].media).toHaveLength(2);
  });

  // The requests are wrapped in functions because userId, otherId and token have no value yet when
  // the table is built.
  it.each([
    ["reading another account's basket", () => basket(otherId), 403],
    ["adding to another account's basket", () => add([1], otherId), 403],
    ["adding a product that does not exist", () => add([999_999]), 422],
    ["adding nothing", () => add([]), 422],
    ["adding something that is not a list of ids", () => add({ product_id: 1 }), 422],
  ])("refuses %s", async (_case, send, status) => {
    // The count is of the shopper's own basket in each row, so a refused request must not spill
    // into it even when it was aimed at the neighbour's.
    const before = (await basket()).body.data.products.length;

    const answer = await send();

    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe("error");
    expect((await basket()).body.data.products).toHaveLength(before);
  });

  it("needs a token", async () => {
    expect((await service.call("GET", `/api/v1/accounts/${userId}/basket`)).status).toBe(401);
  });
});
