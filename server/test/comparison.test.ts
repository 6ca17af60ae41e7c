/*
 * Posts shopping lists to the compare route and checks the offers, totals and distances it answers
 * with. The setup reshapes three kinds of seeded product: one sold in several stores, one of those
 * that can be matched only by name, and one sold in a single store. The tests only read after
 * that, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Json, startTestService, type TestService } from "./support/harness.js";

describe("comparing stores for a list", () => {
  let service: TestService;
  let token: string;
  let rice: Json;
  let riceElsewhere: Json[];
  let unique: Json;

  beforeAll(async () => {
    service = await startTestService();
    ({ token } = await service.signUp("comparer@example.com"));
    rice = await service.sql.one("SELECT * FROM products WHERE id = 1");
    // Read before the updates below, so these rows keep their old names and codes; the first is
    // the cheapest of the matches.
    riceElsewhere = await service.sql.all(
      "SELECT * FROM products WHERE code = ? AND store_id <> ? ORDER BY price_kobo, id",
      [rice.code, rice.store_id],
    );
    // One of the list's products is sold nowhere else; another store sells it under a name written otherwise.
    unique = await service.sql.one(
      "SELECT * FROM products WHERE store_id = 1 AND id <> 1 ORDER BY id LIMIT 1",
    );
    // Losing its code and getting a name of its own leaves this product with nothing to match in
    // another store.
    await service.sql.run("UPDATE products SET name = 'Only Here Spice', code = NULL WHERE id = ?", [
      unique.id,
    ]);
    // With the code gone, only name and measure can link this row to product 1, and the name
    // differs in case, spacing and punctuation.
    await service.sql.run("UPDATE products SET code = NULL, name = 'OFADA  rice!' WHERE id = ?", [
      riceElsewhere[0].id,
    ]);
  });
  afterAll(() => service.close());

  const compare = (body: Json) => service.call("POST", "/api/v1/compare", { token, body });

  it("shows each line's offers in other stores, cheapest first, matched by code or by name and measure", async () => {
    const { status, body } = await compare({
      lines: [
        { product_id: 1, quantity: 2 },
        { product_id: unique.id, quantity: 1 },
      ],
    });

    expect(status).toBe(200);
    const [riceLine, uniqueLine] = body.data.lines;
    // The amount is for one unit though the line asks for two. 8550.00 at 1710.00 per kg means a
    // pack of 5 kg. No location was sent, hence the null distance.
    expect(riceLine.chosen).toMatchObject({
      product_id: 1,
      amount: "8550.00",
      unit_price: "N1710.00 per kg",
      distance_km: null,
    });
    const offered = riceLine.offers.map((offer: Json) => offer.product_id);
    expect(offered).toContain(riceElsewhere[0].id);
    const prices = riceLine.offers.map((offer: Json) => Number(offer.amount));
    // A copy is sorted, because sort() works in place and would otherwise make the comparison true
    // for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(riceLine.offers.every((offer: Json) => offer.store_id !== rice.store_id)).toBe(true);
    expect(uniqueLine.offers).toEqual([]);
  });

  it("answers three totals: as chosen, the cheapest per line, and each store that has every line", async () => {
    const { body } = await compare({ lines: [{ product_id: 1, quantity: 3 }] });
    const { lines, as_chosen, cheapest, single_stores } = body.data;
    // The chosen price belongs in the minimum, as no other store need be cheaper.
    const lowest = Math.min(8550, ...lines[0].offers.map((offer: Json) => Number(offer.amount)));

    // Three packs at 8550.00 each.
    expect(as_chosen).toBe("25650.00");
    expect(cheapest).toBe((3 * lowest).toFixed(2));
    expect(single_stores.map((store: Json) => store.store_id)).toContain(rice.store_id);
    // The chosen store counts once, plus every store with an offer; the set keeps a store with two
    // matching products from counting twice.
    expect(single_stores.length).toBe(1 + new Set(lines[0].offers.map((offer: Json) => offer.store_id)).size);
    // With a single line, the best store's total equals the cheapest mix, so this also checks that
    // the lowest total comes first.
    expect(single_stores[0].total).toBe(cheapest);

    const both = await compare({
      lines: [
        { product_id: 1, quantity: 1 },
        { product_id: unique.id, quantity: 1 },
      ],
    });
    // Other stores sell the rice, but only store 1 has both lines, and a store missing one line is
    // left out.
    expect(both.body.data.single_stores.map((store: Json) => store.store_id)).toEqual([1]);
  });

  it("says how far each offer is when the shopper's location is known", async () => {
    const store = await service.sql.one<Json>("SELECT latitude, longitude FROM stores WHERE id = 1");

    // The shopper is placed exactly at store 1, the seller of the chosen product, so that distance
    // must be 0.
    const { body } = await compare({ lines: [{ product_id: 1, quantity: 1 }], ...store });

    expect(body.data.lines[0].chosen.distance_km).toBe(0);
    expect(body.data.lines[0].offers.every((offer: Json) => typeof offer.distance_km === "number")).toBe(
      true,
    );
  });

  // The refused values sit just outside the limits: 201 lines where 200 are allowed, and a
  // quantity one below the smallest.
  it.each([
    ["no lines", { lines: [] }],
    ["more than 200 lines", { lines: Array.from({ length: 201 }, () => ({ product_id: 1, quantity: 1 })) }],
    ["a quantity of 0", { lines: [{ product_id: 1, quantity: 0 }] }],
  ])("refuses %s", async (_case, body) => {
    const refused = await compare(body);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBeTruthy();
  });

  it("names the lines whose product shoppers cannot see", async () => {
    const { body } = await compare({
      lines: [
        { product_id: 999_999, quantity: 1 },
        { product_id: 1, quantity: 1 },
      ],
    });

    // An unknown product does not fail the request: its id is reported and the other line is still
    // compared.
    expect(body.data.missing_product_ids).toEqual([999_999]);
    expect(body.data.lines).toHaveLength(1);
  });
});
