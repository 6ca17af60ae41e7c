import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addStore } from "./support/fixtures.js";
import { publicUrl, startTestService, type TestService } from "./support/harness.js";

let service: TestService;
let token: string;
let other: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await service.signUp("shopper@example.com")).token;
  other = (await service.signUp("other@example.com")).token;
});

afterAll(() => service.close());

const stores = (query = "", as = token) => service.call("GET", `/api/v1/stores${query}`, { token: as });
const names = (answer: Awaited<ReturnType<typeof stores>>) =>
  answer.body.data.data.map((s: { name: string }) => s.name);

describe("the store list", () => {
  it("answers the first page with absolute page addresses and each store complete", async () => {
    const answer = await stores();

    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe("success");
    const page = answer.body.data;
    expect(page).toMatchObject({
      current_page: 1,
      first_page_url: `${publicUrl}/api/v1/stores?page=1`,
      from: 1,
      last_page: 1,
      next_page_url: null,
      path: `${publicUrl}/api/v1/stores`,
      per_page: 20,
      prev_page_url: null,
      to: 15,
      total: 15,
    });
    expect(page.links.map((l: { label: string }) => l.label)).toEqual(["« Previous", "1", "Next »"]);
    for (const store of page.data) {
      expect(store.settings.opening_hour).toMatch(/^\d\d:\d\d$/);
      expect(store.productgroups.length).toBeGreaterThanOrEqual(3);
      expect(store.featuredproducts.length).toBeGreaterThan(0);
      expect(store.featuredproducts.length).toBeLessThanOrEqual(8);
      expect(store.cover_image).toMatch(new RegExp(`^${publicUrl}/media/stores/${store.id}/cover\\.svg$`));
      expect(store.is_following).toBe(false);
    }
  });

  it.each([
    ["a name, whatever its case", "mama nkechi", ["Mama Nkechi's Kitchen Store"]],
    ["an address", "BROAD STREET", ["Mama Nkechi's Kitchen Store"]],
    ["a product group", "leafy greens", ["Balogun Fresh Market", "Garki Farm Fresh"]],
    ["a city", "abuja", 7],
    ["nothing that exists", "zanzibar", []],
  ])("finds stores by %s", async (_case, search, expected) => {
    const found = names(await stores(`?search=${encodeURIComponent(search)}`));

    if (typeof expected === "number") expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });

  describe("with stores whose names hold wildcard characters", () => {
    beforeAll(() => {
      addStore(service.ctx.repos.db, { name: "100% Fresh", city: "Kano" });
      addStore(service.ctx.repos.db, { name: "Fresh_Mart", city: "Kano" });
    });

    it.each([
      ["%", ["100% Fresh"]],
      ["_", ["Fresh_Mart"]],
      ["'", ["Mama Nkechi's Kitchen Store"]],
      ["h_M", ["Fresh_Mart"]],
      ["0%", ["100% Fresh"]],
      ["100%", ["100% Fresh"]],
      ["i's", ["Mama Nkechi's Kitchen Store"]],
      ['"Fresh', []],
      ["Fresh OR Mama", []],
      ["NEAR(fresh", []],
    ])("treats %s in a search as plain text", async (search, expected) => {
      expect(names(await stores(`?search=${encodeURIComponent(search)}`))).toEqual(expected);
    });

    it("finds a store by its new name and a new group once they change, and no longer by the old name", async () => {
      const db = service.ctx.repos.db;
      const id = addStore(db, { name: "Old Name Foods", city: "Kano" });
      db.prepare("UPDATE stores SET name = 'Renamed Foods' WHERE id = ?").run(id);
      db.prepare(
        "INSERT INTO product_groups (store_id, name, slug, created_at, updated_at) VALUES (?, 'Yam Pottage', 'y', '', '')",
      ).run(id);

      expect(names(await stores("?search=old%20name"))).toEqual([]);
      expect(names(await stores("?search=renamed"))).toEqual(["Renamed Foods"]);
      expect(names(await stores("?search=pottage"))).toEqual(["Renamed Foods"]);
    });
  });

  it.each([
    ["lagos", 8],
    ["ABUJA", 7],
    ["Timbuktu", 0],
  ])("lists the stores of the city %s, whatever its case", async (city, count) => {
    const found = (await stores(`?city=${city}`)).body.data.data;

    expect(found).toHaveLength(count);
    for (const store of found) expect(store.city.toLowerCase()).toBe(city.toLowerCase());
  });

  it.each([
    ["an empty city", "?city="],
    ["an empty ip", "?ip="],
  ])("lists every store for %s", async (_case, query) => {
    expect((await stores(query)).body.data.total).toBe((await stores()).body.data.total);
  });

  it("lists only the asked store for storeid", async () => {
    const answer = await stores("?storeid=3");

    expect(answer.body.data.data.map((s: { id: number }) => s.id)).toEqual([3]);
  });

  it("keeps the filters in the page addresses and pages through long lists", async () => {
    for (let i = 0; i < 25; i++)
      addStore(service.ctx.repos.db, { name: `Ibadan Stall ${i}`, city: "Ibadan" });

    const first = (await stores("?city=ibadan")).body.data;
    const second = (await service.call("GET", first.next_page_url.replace(publicUrl, ""), { token })).body
      .data;

    expect(first.next_page_url).toBe(`${publicUrl}/api/v1/stores?city=ibadan&page=2`);
    expect(first.data).toHaveLength(20);
    expect(second).toMatchObject({ current_page: 2, from: 21, to: 25, total: 25, next_page_url: null });
    expect(second.prev_page_url).toBe(`${publicUrl}/api/v1/stores?city=ibadan&page=1`);
    expect(second.data.every((s: { city: string }) => s.city === "Ibadan")).toBe(true);
  });

  it.each([
    ["without a token", "", undefined, 401],
    ["with a list other than following", "?list=everything", "token", 422],
    ["with a storeid that is not a number", "?storeid=abc", "token", 422],
  ])("refuses a request %s", async (_case, query, who, status) => {
    const answer = await stores(query, who === "token" ? token : "");

    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe("error");
  });
});

describe("following stores", () => {
  const follow = (id: number, as = token) =>
    service.app.inject({
      method: "PATCH",
      url: `/api/v1/stores/${id}/follow`,
      // The app sends the JSON content type with no body at all.
      headers: { authorization: `Bearer ${as}`, "content-type": "application/json" },
    });

  it("follows, then unfollows, saying which in the message, and only for the caller", async () => {
    const followed = (await follow(2)).json();
    const listed = await stores("?list=following");
    const othersList = await stores("?list=following", other);
    const unfollowed = (await follow(2)).json();

    expect(followed).toEqual({
      status: "success",
      message: "You are now following Balogun Fresh Market.",
      data: { is_following: true },
    });
    expect(names(listed)).toEqual(["Balogun Fresh Market"]);
    expect(listed.body.data.data[0].is_following).toBe(true);
    expect(names(othersList)).toEqual([]);
    expect(unfollowed.message).toBe("You have unfollowed Balogun Fresh Market.");
    expect(names(await stores("?list=following"))).toEqual([]);
  });

  it("answers 404 for a store that does not exist", async () => {
    const answer = await follow(9999);

    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ status: "error", message: "Store not found.", data: null });
  });
});

describe("one store", () => {
  it("answers the store with the caller's follow state", async () => {
    await service.call("PATCH", "/api/v1/stores/4/follow", { token });

    const answer = await service.call("GET", "/api/v1/stores/4", { token });

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: 4, name: "Idumota Grains & Tubers", is_following: true });
    expect((await service.call("GET", "/api/v1/stores/4", { token: other })).body.data.is_following).toBe(
      false,
    );
  });

  it.each([
    ["/api/v1/stores/9999", 404],
    ["/api/v1/stores/abc", 422],
  ])("refuses %s", async (url, status) => {
    expect((await service.call("GET", url, { token })).status).toBe(status);
  });
});

describe("a store's products", () => {
  it("answers all of the store's products on the first page, each with its store", async () => {
    const answer = await service.call("GET", "/api/v1/products?storeid=2", { token });

    const page = answer.body.data;
    expect(page.total).toBe(23);
    expect(page.data).toHaveLength(23);
    expect(page.next_page_url).toBeNull();
    expect(page.first_page_url).toBe(`${publicUrl}/api/v1/products?storeid=2&page=1`);
    for (const product of page.data) {
      expect(product.store_id).toBe("2");
      expect(product.store_name).toBe("Balogun Fresh Market");
      expect(product.store.logo).toBe(`${publicUrl}/media/stores/2/logo.svg`);
      expect(product.amount).toMatch(/^\d+\.\d\d$/);
      expect(product.status).toBe(Number(product.quantity) > 0 ? "1" : "0");
    }
  });

  it("answers 404 for a store that does not exist", async () => {
    expect((await service.call("GET", "/api/v1/products?storeid=9999", { token })).status).toBe(404);
  });
});

describe("promotions", () => {
  it("lists the running promotions, each with the store its banner opens", async () => {
    const answer = await service.call("GET", "/api/v1/promotions", { token });

    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(6);
    for (const promotion of answer.body.data) {
      expect(promotion.store.id).toBe(Number(promotion.store_id));
      expect(promotion.store.settings).not.toBeNull();
      expect(promotion.visibility).toBeNull();
      expect(promotion.image).toBe(`${publicUrl}/media/promotions/${promotion.id}/banner.svg`);
    }
  });

  it.each([
    ["ended", "2024-01-01T00:00:00.000Z", "2024-02-01T00:00:00.000Z"],
    ["not begun", "2030-01-01T00:00:00.000Z", "2030-02-01T00:00:00.000Z"],
  ])("leaves out a promotion that has %s", async (_case, start, end) => {
    const { lastInsertRowid } = service.ctx.repos.db
      .prepare(
        `INSERT INTO promotions (store_id, title, description, cta_text, start_date, end_date, created_at, updated_at)
         VALUES (1, 'Old', 'Old', 'Go', ?, ?, ?, ?)`,
      )
      .run(start, end, start, start);

    const answer = await service.call("GET", "/api/v1/promotions", { token });

    expect(answer.body.data.map((p: { id: number }) => p.id)).not.toContain(Number(lastInsertRowid));
  });
});

describe("reviews", () => {
  const reviews = (productId: number) =>
    service.call("GET", `/api/v1/products/${productId}/reviews`, { token });
  const post = (productId: number, body: unknown) =>
    service.call("POST", `/api/v1/products/${productId}/reviews`, { token, body });

  it("adds a review that then heads the product's reviews", async () => {
    const before = (await reviews(5)).body.data;

    const posted = await post(5, { rate: "4", comment: "  Lovely and fresh  " });
    const after = (await reviews(5)).body.data;

    expect(posted.status).toBe(200);
    expect(posted.body.data).toMatchObject({ rate: "4", comment: "Lovely and fresh", store_id: "1" });
    expect(after.total).toBe(before.total + 1);
    expect(after.data[0].id).toBe(posted.body.data.id);
  });

  it.each([
    ["a rating outside 1 to 5", 5, { rate: "6", comment: "Fine" }, 422],
    ["a blank comment", 5, { rate: "4", comment: "   " }, 422],
    ["a missing comment", 5, { rate: "4" }, 422],
    ["a product that does not exist", 99999, { rate: "4", comment: "Fine" }, 404],
  ])("refuses %s", async (_case, productId, body, status) => {
    const answer = await post(productId, body);

    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe("error");
  });
});
