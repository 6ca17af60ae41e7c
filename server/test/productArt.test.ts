/*
 * Checks product drawings at two levels: the catalogue's picture bodies are compared directly, and
 * the SVG is fetched over HTTP for seeded and newly added products. Seeded products are looked up
 * by name, so the tests do not depend on their ids.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { niches } from "../src/db/seed/catalog.js";
import { addProduct, addStore } from "./support/fixtures.js";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const photo = async (id: number) => {
  const answer = await service.call("GET", `/media/products/${id}/photo.svg`);
  expect(answer.status).toBe(200);
  return answer.raw.toString("utf8");
};
/**
 * The lowest id wins when several stores sell a product of that name, so repeated lookups give the
 * same product.
 */
const productId = async (name: string) =>
  (await service.sql.value<number>("SELECT id FROM products WHERE name = ? ORDER BY id LIMIT 1", [
    name,
  ])) as number;

describe("the demo products' pictures", () => {
  it("give every kind of product in the catalogue a drawing of its own", () => {
    const entries = Object.values(niches).flatMap(({ groups }) => Object.values(groups).flat());
    // Collects product names under the drawing they use. Two products with one drawing land in the
    // same list, so a failure shows their names and not just a wrong count.
    const bodies = new Map<string, string[]>();
    for (const [name, , , picture] of entries)
      bodies.set(picture.body, [...(bodies.get(picture.body) ?? []), name]);
    const shared = [...bodies.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([]);
    expect(bodies.size).toBe(entries.length);
  });

  it("draw a seeded product as itself, the same picture on every request: plantain is not pineapple", async () => {
    const plantain = await photo(await productId("Ripe Plantain"));
    const pineapple = await photo(await productId("Pineapple"));
    expect(plantain).not.toBe(pineapple);
    expect(pineapple).toContain('clip-path="url(#pineapple-skin)"');
    expect(await photo(await productId("Ripe Plantain"))).toBe(plantain);
    expect(plantain).toMatch(/^<svg [^>]*role="img" aria-label="Ripe Plantain"/);
  });

  it("draw a product outside the catalogue with the plain shape of its art number", async () => {
    const store = await addStore(service.sql, { name: "Corner Shop", city: "Kano" });
    const own = await photo(await addProduct(service.sql, store, "House Blend Tea", 900));
    expect(own).toContain('aria-label="House Blend Tea"');
    // This id belongs to the clip path that the seeded Pineapple's drawing is shown to use above.
    expect(own).not.toContain("pineapple-skin");
  });
});
