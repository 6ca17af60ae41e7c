import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addProduct, addStore } from "./support/fixtures.js";
import { startTestService, type TestService } from "./support/harness.js";

/**
 * The list of every product pages by id over published products only. Its total and where a page starts are
 * read from per-block counts the database keeps; every page must be what counting and stepping over every
 * published product gives, whatever was written since.
 */

let service: TestService;
let token: string;
let storeId: number;

beforeAll(async () => {
  service = await startTestService({ seed: false });
  ({ token } = await service.signUp("pager@example.com"));
  storeId = await addStore(service.sql, { name: "Every Aisle", city: "Kano" });
  for (let i = 1; i <= 330; i++) await addProduct(service.sql, storeId, `Item ${i}`, 100 + i);
  // Spread over blocks of ids, moved the way a hand-written change would, some products unpublished.
  await service.sql.run("UPDATE products SET id = id + 3000 WHERE id BETWEEN 101 AND 200");
  await service.sql.run("UPDATE products SET id = id + 9000 WHERE id BETWEEN 201 AND 330");
  await service.sql.run("UPDATE products SET is_published = 0 WHERE id % 7 = 0");
});

afterAll(() => service.close());

/** Every page the app can ask for, and the total each says. */
async function pages(): Promise<{ ids: number[][]; totals: number[] }> {
  const ids: number[][] = [];
  const totals: number[] = [];
  for (let page = 1; ; page++) {
    const answer = await service.call("GET", `/api/v1/products?page=${page}`, { token });
    expect(answer.status).toBe(200);
    totals.push(answer.body.data.total);
    if (answer.body.data.data.length === 0) return { ids, totals };
    ids.push(answer.body.data.data.map((product: { id: number }) => product.id));
  }
}

/** The same pages by counting and stepping over every published product. */
async function counted(): Promise<{ ids: number[][]; total: number }> {
  const all = await service.sql.values<number>("SELECT id FROM products WHERE is_published = 1 ORDER BY id");
  const ids: number[][] = [];
  for (let at = 0; at < all.length; at += 100) ids.push(all.slice(at, at + 100));
  return { ids, total: all.length };
}

describe("the list of every product", () => {
  it("pages as counting every published product would, from the first page to past the last", async () => {
    const expected = await counted();
    const { ids, totals } = await pages();

    expect(ids).toEqual(expected.ids);
    expect(new Set(totals)).toEqual(new Set([expected.total]));
    expect(expected.ids.length).toBeGreaterThan(2);
  });

  it.each([
    ["products published again", "UPDATE products SET is_published = 1 WHERE id % 7 = 0 AND id < 1000"],
    ["products deleted", "DELETE FROM products WHERE id BETWEEN 3150 AND 3170"],
    ["products unpublished across blocks", "UPDATE products SET is_published = 0 WHERE id % 5 = 0"],
    ["a product moved to another block", "UPDATE products SET id = 20000 WHERE id = 3101"],
  ])("still does after %s", async (_change, statement) => {
    await service.sql.run(statement);

    const expected = await counted();
    const { ids, totals } = await pages();

    expect(ids).toEqual(expected.ids);
    expect(new Set(totals)).toEqual(new Set([expected.total]));
  });

  it("still does after new products", async () => {
    for (let i = 0; i < 40; i++) await addProduct(service.sql, storeId, `New ${i}`, 50);

    const expected = await counted();
    const { ids } = await pages();

    expect(ids).toEqual(expected.ids);
  });
});
