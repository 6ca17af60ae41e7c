/*
 * Checks what a shopper's app is told about stores, following, products, promotions and reviews,
 * on a service filled with a small fixed catalogue. Many expected values are computed from that
 * catalogue, so its data and the assertions move together. Stores are added in order to an empty
 * database, and the tests count on their ids being 1 to 6 in that order. One service is shared by
 * most tests; those that add stores start and close their own, and those that follow a store use a
 * fresh shopper.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addGroup, addProduct, addPromotion, addStore } from "./support/fixtures.js";
import { publicUrl, startTestService, type TestService } from "./support/harness.js";

/** The stores these tests read, in id order; each sells five products, the first three featured. */
const catalogue = [
  {
    name: "Mama Nkechi's Kitchen Store",
    city: "Lagos",
    address: "12 Broad Street, Lagos Island",
    groups: ["Soups", "Rice & Pasta", "Spices"],
  },
  {
    name: "Balogun Fresh Market",
    city: "Lagos",
    address: "4 Balogun Road",
    groups: ["Leafy Greens", "Fruits", "Tubers"],
  },
  {
    name: "Yaba Provisions",
    city: "Lagos",
    address: "20 Herbert Macaulay Way",
    groups: ["Drinks", "Snacks"],
  },
  { name: "Idumota Grains & Tubers", city: "Lagos", address: "9 Idumota Road", groups: ["Grains", "Beans"] },
  { name: "Garki Farm Fresh", city: "Abuja", address: "Area 11, Garki", groups: ["Leafy Greens", "Dairy"] },
  { name: "Wuse Market Stall", city: "Abuja", address: "Zone 5, Wuse", groups: ["Spices", "Oils", "Grains"] },
];
const productsPerStore = 5;
/**
 * The expected count for a city comes from the catalogue itself: 4 for Lagos and 2 for Abuja.
 */
const inCity = (city: string) => catalogue.filter((store) => store.city === city).length;
/** Running promotions, of the first and the fifth store. */
const runningPromotions = [1, 5];

/** A service over the catalogue alone, with no demo data. */
async function catalogueService(): Promise<TestService> {
  const service = await startTestService({ seed: false });
  const db = service.sql;
  for (const { name, city, address, groups } of catalogue) {
    const id = await addStore(db, { name, city, address, group: groups[0], contacts: true });
    // `addStore` creates the first group along with the store, so its id is read back here. The
    // query relies on the store having just that one group at this point.
    const groupIds = [
      (await db.value<number>("SELECT id FROM product_groups WHERE store_id = ?", [id])) as number,
    ];
    // Groups are added one after another in the catalogue's order, because the list test expects
    // `productgroups` in that same order.
    for (const group of groups.slice(1)) groupIds.push(await addGroup(db, id, group));
    for (let n = 0; n < productsPerStore; n++) {
      // With `n` from 0 to 4 the prices run 100, 150, 200, 250, 300, and the last product gets a
      // quantity of 0, so the products test meets both values of `status`. Products go round the
      // groups by remainder: with three groups the indexes are 0, 1, 2, 0, 1.
      await addProduct(
        db,
        id,
        `${name} product ${n + 1}`,
        100 + n * 50,
        n === productsPerStore - 1 ? 0 : 10,
        {
          groupId: groupIds[n % groupIds.length],
          featured: n < 3,
        },
      );
    }
  }
  for (const storeId of runningPromotions) await addPromotion(db, storeId, `Offers of store ${storeId}`);
  return service;
}

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await catalogueService();
  token = (await service.signUp("shopper@example.com")).token;
});

afterAll(() => service.close());

/**
 * The defaults are read at each call, after `beforeAll` has set them. Tests with a service of
 * their own must pass that service's token along with it.
 */
const stores = (query = "", as = token, on = service) =>
  on.call("GET", `/api/v1/stores${query}`, { token: as });
const names = (answer: Awaited<ReturnType<typeof stores>>) =>
  answer.body.data.data.map((s: { name: string }) => s.name);
let shoppers = 0;
/** A shopper of one test alone, who follows nothing yet. */
const newShopper = async (on = service) => (await on.signUp(`shopper${++shoppers}@example.com`)).token;

describe("the store list", () => {
  it("answers the first page with absolute page addresses and each store complete", async () => {
    // A fresh shopper is needed because the loop below expects `is_following` to be false for
    // every store.
    const answer = await stores("", await newShopper());

    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe("success");
    const page = answer.body.data;
    // Six stores fit on one page of 20, so first and last page are the same, there is no next or
    // previous address, and `to` equals the total.
    expect(page).toMatchObject({
      current_page: 1,
      first_page_url: `${publicUrl}/api/v1/stores?page=1`,
      from: 1,
      last_page: 1,
      next_page_url: null,
      path: `${publicUrl}/api/v1/stores`,
      per_page: 20,
      prev_page_url: null,
      to: catalogue.length,
      total: catalogue.length,
    });
    expect(names(answer)).toEqual(catalogue.map((store) => store.name));
    expect(page.links.map((l: { label: string }) => l.label)).toEqual(["« Previous", "1", "Next »"]);
    // The names were just checked to be in catalogue order, so the index finds the entry to
    // compare with. Each store has five products, of which three are featured.
    for (const [i, store] of page.data.entries()) {
      expect(store.settings.opening_hour).toMatch(/^\d\d:\d\d$/);
      expect(store.productgroups).toEqual(catalogue[i].groups);
      expect(store.featuredproducts).toHaveLength(3);
      expect(store.cover_image).toMatch(new RegExp(`^${publicUrl}/media/stores/${store.id}/cover\\.svg$`));
      expect(store.is_following).toBe(false);
    }
  });

  /**
   * One table of searches, run on each engine (SQLite's FTS5 trigrams, PostgreSQL's pg_trgm): the same stores
   * for the same text on the same data.
   */
  describe("searched by text", () => {
    // These tests add and rename stores, which would upset the totals checked on the shared
    // service, so they work on a catalogue of their own.
    let own: TestService;
    let shopper: string;
    // The encoding carries signs such as `%` to the service as text; a bare `100%` in an address
    // would be a broken escape.
    const search = async (text: string) =>
      names(await stores(`?search=${encodeURIComponent(text)}`, shopper, own));

    beforeAll(async () => {
      own = await catalogueService();
      shopper = await newShopper(own);
      // `%` and `_` are wildcards in SQL's LIKE, so this store and the next show whether a search
      // takes them literally.
      await addStore(own.sql, { name: "100% Fresh", city: "Kano" });
      await addStore(own.sql, { name: "Fresh_Mart", city: "Kano" });
      // Its letters lie outside ASCII and some carry combining tone marks, so lowering only A to Z
      // would not be enough to match them in another case.
      await addStore(own.sql, { name: "Ọjà Ọba Foods", city: "Ibadan", group: "Ẹ̀wà and Dòdò" });
    });
    afterAll(() => own.close());

    // Each list must match exactly, so a sign read as a wildcard shows up as extra stores. `h_M`
    // would also fit the "h M" in "Fresh Market", and `0%` the address "20 Herbert Macaulay Way".
    // The last rows hold what a full-text query could take for syntax: stores with "Fresh" and
    // "Mama" exist, but none contains the whole text "Fresh OR Mama".
    it.each([
      ["a name, whatever its case", "mama nkechi", ["Mama Nkechi's Kitchen Store"]],
      ["an address", "BROAD STREET", ["Mama Nkechi's Kitchen Store"]],
      ["a product group", "leafy greens", ["Balogun Fresh Market", "Garki Farm Fresh"]],
      ["a city", "abuja", ["Garki Farm Fresh", "Wuse Market Stall"]],
      ["letters beyond A to Z, whatever their case", "ỌJÀ", ["Ọjà Ọba Foods"]],
      ["a group with tone marks", "ẹ̀wà", ["Ọjà Ọba Foods"]],
      ["two letters, whatever their case", "wU", ["Wuse Market Stall"]],
      ["two letters beyond A to Z", "Ọj", ["Ọjà Ọba Foods"]],
      ["nothing that exists", "zanzibar", []],
      ["% as itself", "%", ["100% Fresh"]],
      ["_ as itself", "_", ["Fresh_Mart"]],
      ["a quote as itself", "'", ["Mama Nkechi's Kitchen Store"]],
      ["_ between letters as itself", "h_M", ["Fresh_Mart"]],
      ["% after a digit as itself", "0%", ["100% Fresh"]],
      ["a number and % as themselves", "100%", ["100% Fresh"]],
      ["a quote between letters as itself", "i's", ["Mama Nkechi's Kitchen Store"]],
      ["a double quote as itself", '"Fresh', []],
      ["OR as a word", "Fresh OR Mama", []],
      ["NEAR( as a word", "NEAR(fresh", []],
    ])("finds %s", async (_case, text, expected) => {
      expect(await search(text)).toEqual(expected);
    });

    it("finds a store by its new name and a new group once they change, and no longer by the old name", async () => {
      const db = own.sql;
      const id = await addStore(db, { name: "Old Name Foods", city: "Kano" });
      // The rename is written directly to the table and the group is inserted the same way, so the
      // search has to follow the stored data without a service call telling it of the change.
      await db.run("UPDATE stores SET name = 'Renamed Foods' WHERE id = ?", [id]);
      await db.run(
        "INSERT INTO product_groups (store_id, name, slug, created_at, updated_at) VALUES (?, 'Yam Pottage', 'y', '', '')",
        [id],
      );

      expect(await search("old name")).toEqual([]);
      expect(await search("renamed")).toEqual(["Renamed Foods"]);
      expect(await search("pottage")).toEqual(["Renamed Foods"]);
    });

    // Two letters are fewer than the three a trigram needs, so this repeats the check on changes
    // for short texts. The pairs `xq`, `zv`, `kx` and `qj` occur in no other store of this
    // catalogue, so each hit can only come from the row changed here.
    it("finds a store by two letters of its new name or group, and no longer by two of what it lost", async () => {
      const db = own.sql;
      const id = await addStore(db, { name: "Xq Corner", city: "Kano" });
      await db.run("UPDATE stores SET name = 'Zv Corner' WHERE id = ?", [id]);
      const group = await addGroup(db, id, "Kx Snacks");
      expect([await search("xq"), await search("zv"), await search("kx")]).toEqual([
        [],
        ["Zv Corner"],
        ["Zv Corner"],
      ]);

      // Renaming the group must drop its old letters and add the new ones, while the store itself
      // stays as it was.
      await db.run("UPDATE product_groups SET name = 'Qj Snacks' WHERE id = ?", [group]);
      expect([await search("kx"), await search("qj")]).toEqual([[], ["Zv Corner"]]);

      // Deleting the group must take its letters out of the search too, although the store
      // remains.
      await db.run("DELETE FROM product_groups WHERE id = ?", [group]);
      expect(await search("qj")).toEqual([]);
    });
  });

  it.each([
    ["lagos", inCity("Lagos")],
    ["ABUJA", inCity("Abuja")],
    ["Timbuktu", 0],
  ])("lists the stores of the city %s, whatever its case", async (city, count) => {
    const found = (await stores(`?city=${city}`)).body.data.data;

    expect(found).toHaveLength(count);
    // The count alone could be right with the wrong stores, so each city is compared as well, with
    // both sides in lower case.
    for (const store of found) expect(store.city.toLowerCase()).toBe(city.toLowerCase());
  });

  it.each([
    ["an empty city", "?city="],
    ["an empty ip", "?ip="],
  ])("lists every store for %s", async (_case, query) => {
    // An empty filter must act as if it were not given, so its total is compared with that of the
    // plain list and not with a fixed number.
    expect((await stores(query)).body.data.total).toBe((await stores()).body.data.total);
  });

  it("lists only the asked store for storeid", async () => {
    const answer = await stores("?storeid=3");

    expect(answer.body.data.data.map((s: { id: number }) => s.id)).toEqual([3]);
  });

  it("keeps the filters in the page addresses and pages through long lists", async () => {
    const own = await startTestService({ seed: false });
    const shopper = await newShopper(own);
    // At 20 stores a page, 25 make a full first page and a second one holding numbers 21 to 25.
    for (let i = 0; i < 25; i++) await addStore(own.sql, { name: `Ibadan Stall ${i}`, city: "Ibadan" });

    const first = (await stores("?city=ibadan", shopper, own)).body.data;
    // Follows the address exactly as the service gave it, which shows that the link works and
    // keeps the city. Only the public origin is cut off, since `call` takes a path.
    const second = (await own.call("GET", first.next_page_url.replace(publicUrl, ""), { token: shopper }))
      .body.data;
    // Both answers are already in hand, so closing before the checks means that a failed one
    // cannot leave the service open.
    await own.close();

    expect(first.next_page_url).toBe(`${publicUrl}/api/v1/stores?city=ibadan&page=2`);
    expect(first.data).toHaveLength(20);
    expect(second).toMatchObject({ current_page: 2, from: 21, to: 25, total: 25, next_page_url: null });
    expect(second.prev_page_url).toBe(`${publicUrl}/api/v1/stores?city=ibadan&page=1`);
    expect(second.data.every((s: { city: string }) => s.city === "Ibadan")).toBe(true);
  });

  describe("longer than ten pages", () => {
    let own: TestService;
    let shopper: string;

    beforeAll(async () => {
      own = await startTestService({ seed: false });
      shopper = await newShopper(own);
      // Fifteen pages of twenty in Oyo, exactly ten in Ife.
      for (let i = 0; i < 290; i++) await addStore(own.sql, { name: `Oyo Stall ${i}`, city: "Oyo" });
      // 290 stores fill fourteen pages and half of a fifteenth. 200 fill ten exactly, the greatest
      // number of pages that is still linked without gaps.
      for (let i = 0; i < 200; i++) await addStore(own.sql, { name: `Ife Stall ${i}`, city: "Ife" });
    });
    afterAll(() => own.close());

    // Beyond ten pages the links are the first two, the last two, and the current page with two on
    // either side. Page 8 gives 6 to 10 between both ends, with a gap on each side. Page 4 gives 2
    // to 6, which touches the first pages and so leaves only the gap before 14.
    it.each([
      ["oyo", 1, "1 2 3 ... 14 15"],
      ["oyo", 4, "1 2 3 4 5 6 ... 14 15"],
      ["oyo", 8, "1 2 ... 6 7 8 9 10 ... 14 15"],
      ["oyo", 15, "1 2 ... 13 14 15"],
      ["ife", 1, "1 2 3 4 5 6 7 8 9 10"],
    ])(
      "in %s links from page %i every page up to ten, else both ends and its neighbours with gaps between",
      async (city, current, shown) => {
        const page = (await stores(`?city=${city}&page=${current}`, shopper, own)).body.data;
        const links: { url: string | null; label: string; active: boolean }[] = page.links;

        expect(links.map((link) => link.label).join(" ")).toBe(`« Previous ${shown} Next »`);
        expect(links.filter((link) => link.active).map((link) => link.label)).toEqual([String(current)]);
        // The slice drops "Previous" and "Next" and leaves the numbers and gaps. A gap leads
        // nowhere, so its address must be null, while each number keeps the city filter.
        for (const { url, label } of links.slice(1, -1))
          expect(url, label).toBe(
            label === "..." ? null : `${publicUrl}/api/v1/stores?city=${city}&page=${label}`,
          );
      },
    );
  });

  // The rows say "token" instead of holding the token itself, because the table is built before
  // `beforeAll` has signed anyone up.
  it.each([
    ["without a token", "", undefined, 401],
    ["with a list other than following", "?list=everything", "token", 422],
    ["with a storeid that is not a number", "?storeid=abc", "token", 422],
  ])("refuses a request %s", async (_case, query, who, status) => {
    // Passes an empty string for a request without a token, because undefined would bring in the
    // default and send the shared shopper's.
    const answer = await stores(query, who === "token" ? token : "");

    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe("error");
  });
});

describe("following stores", () => {
  // Goes through `inject` to control the headers itself, so callers get the raw response and read
  // `statusCode` and `json()` instead of `status` and `body`.
  const follow = (id: number, as = token) =>
    service.app.inject({
      method: "PATCH",
      url: `/api/v1/stores/${id}/follow`,
      // The app sends the JSON content type with no body at all.
      headers: { authorization: `Bearer ${as}`, "content-type": "application/json" },
    });

  it("follows, then unfollows, saying which in the message, and only for the caller", async () => {
    const [me, other] = [await newShopper(), await newShopper()];

    // The same request switches the state each time, so the order matters: the first call follows,
    // both lists are read while that holds, and the second call unfollows.
    const followed = (await follow(2, me)).json();
    const listed = await stores("?list=following", me);
    const othersList = await stores("?list=following", other);
    const unfollowed = (await follow(2, me)).json();

    expect(followed).toEqual({
      status: "success",
      message: "You are now following Balogun Fresh Market.",
      data: { is_following: true },
    });
    expect(names(listed)).toEqual(["Balogun Fresh Market"]);
    expect(listed.body.data.data[0].is_following).toBe(true);
    // The second shopper's list must stay empty, or following would be shared between accounts.
    expect(names(othersList)).toEqual([]);
    expect(unfollowed.message).toBe("You have unfollowed Balogun Fresh Market.");
    expect(names(await stores("?list=following", me))).toEqual([]);
  });

  it("ends the message with one full stop when the store's name ends with one", async () => {
    const own = await startTestService({ seed: false });
    try {
      const id = await addStore(own.sql, { name: "Maitama Bread Co.", city: "Abuja" });
      const { token: mine } = await own.signUp("baker@example.com");
      // Each call toggles the follow state, so calling it twice gives both messages in turn. The
      // name already ends in a full stop, and the message must not become "Co..".
      const said = async () =>
        (await own.call("PATCH", `/api/v1/stores/${id}/follow`, { token: mine })).body.message;

      expect(await said()).toBe("You are now following Maitama Bread Co.");
      expect(await said()).toBe("You have unfollowed Maitama Bread Co.");
    } finally {
      await own.close();
    }
  });

  it("answers 404 for a store that does not exist", async () => {
    const answer = await follow(9999);

    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ status: "error", message: "Store not found.", data: null });
  });
});

describe("one store", () => {
  it("answers the store with the caller's follow state", async () => {
    // The second shopper never follows store 4, so asking as both shows that the state belongs to
    // the caller and not to the store.
    const [me, other] = [await newShopper(), await newShopper()];
    await service.call("PATCH", "/api/v1/stores/4/follow", { token: me });

    const answer = await service.call("GET", "/api/v1/stores/4", { token: me });

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: 4, name: "Idumota Grains & Tubers", is_following: true });
    expect((await service.call("GET", "/api/v1/stores/4", { token: other })).body.data.is_following).toBe(
      false,
    );
  });

  // 9999 is a well-formed id with no store behind it, which gives 404; `abc` is no id at all and
  // is refused as invalid input with 422.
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
    expect(page.total).toBe(productsPerStore);
    expect(page.data).toHaveLength(productsPerStore);
    expect(page.next_page_url).toBeNull();
    expect(page.first_page_url).toBe(`${publicUrl}/api/v1/products?storeid=2&page=1`);
    for (const product of page.data) {
      // Ids that refer to a store are sent as text here, while a store's own `id` is a number, so
      // the types matter in these comparisons.
      expect(product.store_id).toBe("2");
      expect(product.store_name).toBe("Balogun Fresh Market");
      expect(product.store.logo).toBe(`${publicUrl}/media/stores/2/logo.svg`);
      expect(product.amount).toMatch(/^\d+\.\d\d$/);
      // Both outcomes occur: four of the store's products have stock and give "1", and the fifth
      // has a quantity of 0 and gives "0".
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
    // The order counts too, so the promotion of store 1 has to come before that of store 5.
    expect(answer.body.data.map((p: { store_id: string }) => Number(p.store_id))).toEqual(runningPromotions);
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
    // Written with SQL so that the start and end can be chosen freely. `RETURNING id` hands back
    // the new row's id, and the check looks for that one promotion, whatever others are listed.
    // The row stays in the shared service afterwards.
    const old = await service.sql.value<number>(
      `INSERT INTO promotions (store_id, title, description, cta_text, start_date, end_date, created_at, updated_at)
         VALUES (1, 'Old', 'Old', 'Go', ?, ?, ?, ?) RETURNING id`,
      [start, end, start, start],
    );

    const answer = await service.call("GET", "/api/v1/promotions", { token });

    expect(answer.body.data.map((p: { id: number }) => p.id)).not.toContain(old);
  });
});

describe("reviews", () => {
  const reviews = (productId: number) =>
    service.call("GET", `/api/v1/products/${productId}/reviews`, { token });
  const post = (productId: number, body: unknown) =>
    service.call("POST", `/api/v1/products/${productId}/reviews`, { token, body });

  it("adds a review that then heads the product's reviews", async () => {
    // The total is read first and compared as a difference, so the test does not depend on how
    // many reviews product 5 already has. That product is the last of the first store's five,
    // hence the `store_id` of "1" below.
    const before = (await reviews(5)).body.data;

    // The spaces around the comment are there on purpose: the answer must hold the trimmed text.
    const posted = await post(5, { rate: "4", comment: "  Lovely and fresh  " });
    const after = (await reviews(5)).body.data;

    expect(posted.status).toBe(200);
    expect(posted.body.data).toMatchObject({ rate: "4", comment: "Lovely and fresh", store_id: "1" });
    expect(after.total).toBe(before.total + 1);
    // The new review must come first in the list, so its id is looked for at index 0 and not just
    // anywhere on the page.
    expect(after.data[0].id).toBe(posted.body.data.id);
  });

  // A comment of spaces alone counts as missing, so it gets the same 422. The last row has a valid
  // body, which leaves the unknown product as the only reason for its 404.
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
