/*
 * Sends catalogue requests to a running test service and compares successive answers for one URL,
 * as two shoppers, before and after a change, and in several encodings. The tests that use the
 * top-level service share its database and clock, so follows, prices and advanced time stay in
 * place for the tests after them; they therefore compare against a fresh first answer. The suites
 * on the size bound and on two instances start services of their own. Where a test must know
 * whether an answer was built or sent again, it spies on the products repository's page().
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { changePrice } from "../src/pricing/priceChange.js";
import { addProduct, addPromotion, addStore } from "./support/fixtures.js";
import { startTestService, type TestService } from "./support/harness.js";

/**
 * Catalogue answers are kept between catalogue changes and sent compressed with an ETag. What the shopper
 * sees must not change for it: their own flags, and every change, at once.
 */

let service: TestService;
/**
 * Ada follows store 1 and owns a store, while Bola begins with neither, so the same page has to
 * carry different flags for the two of them.
 */
let ada: { token: string; userId: number };
let bola: { token: string; userId: number };
let owned: number;

beforeAll(async () => {
  service = await startTestService();
  ada = await service.signUp("ada@example.com");
  bola = await service.signUp("bola@example.com");
  // The store needs a product as well: its products page shows the store only inside a product,
  // and an empty page would give both shoppers the same empty set of flags.
  owned = await addStore(service.sql, { name: "Ada's Own Corner", ownerId: ada.userId });
  await addProduct(service.sql, owned, "Garri", 900);
});

afterAll(() => service.close());

/**
 * Extra headers go in per request, which lets a test add if-none-match or accept-encoding to an
 * otherwise equal call.
 */
const get = (url: string, token: string, headers: Record<string, string> = {}) =>
  service.call("GET", url, { token, headers });

/** Each store's id with the shopper's flags as the answer shows them, wherever a store appears in it. */
function flags(value: unknown, found = new Set<string>()): Set<string> {
  // The same set is handed down through the recursion, so the nested calls add to it and their
  // return value can be ignored.
  if (Array.isArray(value)) for (const item of value) flags(item, found);
  else if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    if ("is_following" in record) {
      // A store repeated under ten products adds one entry, since the strings are equal; if one
      // answer showed it with two different flags, both strings would stay. Store 1 as Ada sees it
      // after following becomes "1:follows:-".
      found.add(`${record.id}:${record.is_following ? "follows" : "-"}:${record.is_owner ? "owns" : "-"}`);
    }
    // The walk goes on into a store's own members too, so a store nested at any depth is found.
    for (const member of Object.values(record)) flags(member, found);
  }
  return found;
}

describe("a kept catalogue answer", () => {
  // A function rather than a constant, because the suite body runs before beforeAll has given
  // owned its value.
  const pages = () => [
    "/api/v1/stores",
    "/api/v1/stores/1",
    `/api/v1/stores/${owned}`,
    "/api/v1/products?storeid=1",
    `/api/v1/products?storeid=${owned}`,
    "/api/v1/promotions",
  ];

  it("shows each shopper their own follows and stores, whoever asked first", async () => {
    await service.call("PATCH", "/api/v1/stores/1/follow", { token: ada.token });

    for (const url of pages()) {
      // The array's awaits run one after another, in the order Bola, Ada, Bola. Ada's request thus
      // meets an answer first built for Bola, and Bola's second one follows Ada's, so flags
      // leaking either way would show.
      const [first, second, again] = [
        await get(url, bola.token),
        await get(url, ada.token),
        await get(url, bola.token),
      ];
      // The flags differ only if the page shows store 1 or Ada's own store, so each URL in the
      // list has to include one of them.
      expect(flags(second.body), url).not.toEqual(flags(first.body));
      expect(flags(again.body), url).toEqual(flags(first.body));
    }
    const store = async (id: number, token: string) => (await get(`/api/v1/stores/${id}`, token)).body.data;
    // The sets above prove only difference and equality; these four checks pin the actual values,
    // including that owning a store does not count as following it.
    expect(await store(1, ada.token)).toMatchObject({ is_following: true, is_owner: false });
    expect(await store(owned, ada.token)).toMatchObject({ is_following: false, is_owner: true });
    expect(await store(1, bola.token)).toMatchObject({ is_following: false, is_owner: false });
    expect(await store(owned, bola.token)).toMatchObject({ is_following: false, is_owner: false });
  });

  // The same PATCH is sent twice: the first call follows the store and the second unfollows it,
  // which also leaves Bola as she was for later tests.
  it("follows a follow at once, though the catalogue did not change", async () => {
    const following = async () =>
      (await get("/api/v1/products?storeid=2", bola.token)).body.data.data[0].store;
    expect((await following()).is_following).toBe(false);

    await service.call("PATCH", "/api/v1/stores/2/follow", { token: bola.token });
    expect((await following()).is_following).toBe(true);

    await service.call("PATCH", "/api/v1/stores/2/follow", { token: bola.token });
    expect((await following()).is_following).toBe(false);
  });

  // Each row holds a name, the change, the URL it affects and a reader that picks the value
  // expected to move. The changes are functions because service is set only once beforeAll has
  // run.
  it.each([
    [
      "a price change",
      () => changePrice(service.ctx.repos, 1, 12_345, service.clock.now()),
      "/api/v1/products?storeid=1",
      (body: { data: { data: { id: number; amount: string }[] } }) =>
        body.data.data.find((p) => p.id === 1)?.amount,
    ],
    [
      "a new product written straight into the database",
      () => addProduct(service.sql, 1, "Palm Oil, 5 litres", 7_000),
      "/api/v1/products?storeid=1",
      (body: { data: { data: { name: string }[] } }) => body.data.data.map((p) => p.name).join("|"),
    ],
    [
      "a new promotion",
      () => addPromotion(service.sql, 2, "Fresh week"),
      "/api/v1/promotions",
      (body: { data: { title: string }[] }) => body.data.map((p) => p.title).join("|"),
    ],
    [
      "a review",
      () =>
        service.call("POST", "/api/v1/products/3/reviews", {
          token: ada.token,
          body: { rate: "4", comment: "Fresh and sweet." },
        }),
      "/api/v1/products/3/reviews",
      (body: { data: { total: number } }) => body.data.total,
    ],
  ])("shows %s in the next answer", async (_change, change, url, read) => {
    const before = read((await get(url, bola.token)).body);
    // A second request with no change between them must read the same, so that the difference
    // found after the change can only come from it.
    expect(read((await get(url, bola.token)).body)).toEqual(before);

    await change();

    expect(read((await get(url, bola.token)).body)).not.toEqual(before);
  });

  it("shows a promotion once its start comes, though nothing was written since", async () => {
    // The start is set from the service's clock, not the machine's, because that is the clock the
    // test moves.
    const start = new Date(service.clock.now().getTime() + 10_000).toISOString();
    const id = await addPromotion(service.sql, 2, "Starts soon", start);
    const running = async () =>
      (await get("/api/v1/promotions", bola.token)).body.data.map((p: { id: number }) => p.id);
    expect(await running()).not.toContain(id);

    // This lands exactly on the start, so a promotion whose start equals the present moment must
    // already count as running.
    service.clock.advance(10_000);

    expect(await running()).toContain(id);
  });

  // Two builds of one answer overlap: the early one reads the price 111.00 and is held, the later
  // one reads 222.00 and finishes first. When the early one ends last, it must not replace the
  // newer answer.
  it("never keeps an answer read before a change that a newer answer already shows", async () => {
    const url = "/api/v1/products?storeid=5";
    const amount = (answer: { body: { data: { data: { amount: string }[] } } }) =>
      answer.body.data.data[0].amount;
    const { id } = (await get(url, bola.token)).body.data.data[0];
    // Changing the price makes the answer kept by the request above out of date, so the next
    // request has to build and reaches the spy.
    await changePrice(service.ctx.repos, id, 11_100, service.clock.now());
    // The next build reads its products, then waits until the price has changed again and a newer answer was sent.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed and bound to its repository, so the held call can run the
    // real query with the right this.
    const page = service.ctx.repos.products.page.bind(service.ctx.repos.products);
    // Only the first call is held; the later request falls through to the real page(), otherwise
    // it would wait on the same promise and never finish.
    const slow = vi.spyOn(service.ctx.repos.products, "page").mockImplementationOnce(async (...args) => {
      // The rows are read before the wait, so they carry the old price however long the build is
      // held.
      const rows = await page(...args);
      await held;
      return rows;
    });
    try {
      // Left without await on purpose: it cannot finish until release() is called further down.
      const early = get(url, bola.token);
      // The price may change only after the early request has reached page(); otherwise it could
      // be the new price that is held.
      await vi.waitFor(() => expect(slow).toHaveBeenCalled());
      await changePrice(service.ctx.repos, id, 22_200, service.clock.now());
      expect(amount(await get(url, bola.token))).toBe("222.00");
      release();
      // The early request may still answer with the price it read, as it began before the change.
      // What matters is the request after it, which must not find that old answer kept.
      expect(amount(await early)).toBe("111.00");

      expect(amount(await get(url, bola.token))).toBe("222.00");
    } finally {
      // The service is shared, so the spy must be gone before the next test asks for products.
      slow.mockRestore();
    }
  });

  it("answers 304 without a body while nothing changed, and the new answer once something did", async () => {
    const url = "/api/v1/products?storeid=3";
    const first = await get(url, bola.token);
    const etag = String(first.headers.etag);
    expect(first.headers["cache-control"]).toBe("private, no-cache");

    const unchanged = await get(url, bola.token, { "if-none-match": etag });
    expect(unchanged.status).toBe(304);
    expect(unchanged.raw).toHaveLength(0);
    expect(unchanged.headers.etag).toBe(etag);
    // Three headers that must all match: the tag as the second of a list, the tag without its weak
    // prefix, and the wildcard. If-None-Match compares weakly, so the W/ makes no difference.
    for (const tags of [`W/"older", ${etag}`, `${etag.replace(/^W\//, "")}, W/"older"`, "*"])
      expect((await get(url, bola.token, { "if-none-match": tags })).status, tags).toBe(304);
    expect((await get(url, bola.token, { "if-none-match": 'W/"older", W/"oldest"' })).status).toBe(200);

    // Another shopper's copy differs once they follow the store: their tag does not match it.
    await service.call("PATCH", "/api/v1/stores/3/follow", { token: ada.token });
    expect((await get(url, ada.token, { "if-none-match": etag })).status).toBe(200);

    // 100 kobo is 1.00, written to the first product on the page so that the body, and with it the
    // tag, has to change.
    await changePrice(service.ctx.repos, first.body.data.data[0].id, 100, service.clock.now());
    const changed = await get(url, bola.token, { "if-none-match": etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
  });

  it("goes out in the encoding the client takes, the same JSON in each", async () => {
    const url = "/api/v1/stores";
    const plain = await get(url, bola.token);
    // br is named last and still wins, so the choice does not follow the order in which the client
    // lists its encodings.
    const br = await get(url, bola.token, { "accept-encoding": "gzip, deflate, br" });
    const gzip = await get(url, bola.token, { "accept-encoding": "gzip" });

    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(br.headers["content-encoding"]).toBe("br");
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    // The raw bytes are unpacked and compared with the plain body, so a difference in spacing or
    // member order would fail too.
    expect(brotliDecompressSync(br.raw).toString()).toBe(plain.raw.toString());
    expect(gunzipSync(gzip.raw).toString()).toBe(plain.raw.toString());
    expect(br.raw.length).toBeLessThan(plain.raw.length / 10);
    // Vary is needed on the plain answer as well, or a cache could hand one client's encoding to
    // another that cannot read it.
    for (const answer of [plain, br, gzip]) expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
  });
});

describe("kept answers past their bound", () => {
  let own: TestService;
  let token: string;
  // Kept in creation order, so a store's position here is also the number in its product's name.
  const stores: number[] = [];

  beforeAll(async () => {
    own = await startTestService({ seed: false, env: { TOVRA_ANSWER_CACHE_MB: "1" } });
    token = (await own.signUp("bound@example.com")).token;
    // Each store's products answer is about 190 kB: five fit in the megabyte, six do not.
    for (let i = 0; i < 6; i++) {
      const store = await addStore(own.sql, { name: `Bulky ${i}` });
      await addProduct(own.sql, store, `Bulky crate ${i}`, 1_000, 10, { description: "x".repeat(190_000) });
      stores.push(store);
    }
  });
  afterAll(() => own.close());

  it("sends a kept answer without building it again, and lets the least recently sent go first", async () => {
    // The spy lets the real page() run and records its calls: one call means one answer built, and
    // none means a kept one was sent.
    const built = vi.spyOn(own.ctx.repos.products, "page");
    const ask = async (store: number) => {
      const answer = await own.call("GET", `/api/v1/products?storeid=${store}`, { token });
      // The name ties the answer to the store asked for, so a kept answer sent for the wrong store
      // would fail here.
      expect(answer.body.data.data[0].name).toBe(`Bulky crate ${stores.indexOf(store)}`);
    };
    const [first, second, ...rest] = stores;
    // pop() takes the sixth store out of rest, leaving three; with first and second these make the
    // five that fit.
    const last = rest.pop() as number;
    try {
      for (const store of [first, second, ...rest]) await ask(store);
      // Asking again makes first the most recently sent and leaves second as the oldest, so the
      // sixth answer pushes out second. If age since building decided, first would go instead.
      await ask(first);
      await ask(last);
      await ask(first);
      await ask(second);

      // Nine requests give seven builds: the five stores, the sixth, and second once more. Both
      // repeats of first are missing because its answer was still kept.
      expect(built.mock.calls.map(([store]) => store)).toEqual([first, second, ...rest, last, second]);
    } finally {
      built.mockRestore();
    }
  });
});

describe("answers built for each request", () => {
  it("are compressed too when large enough", async () => {
    await service.call("PATCH", "/api/v1/stores/4/follow", { token: bola.token });
    const following = await get("/api/v1/stores?list=following", bola.token, { "accept-encoding": "gzip" });

    expect(following.headers["content-encoding"]).toBe("gzip");
    // This list belongs to one shopper and is not to be stored at all, unlike the kept answers,
    // which a client may store and check again by tag.
    expect(following.headers["cache-control"]).toBe("no-store");
    expect(following.body.data.data.map((s: { id: number }) => s.id)).toContain(4);
  });
});

describe("kept answers on two instances of one database", () => {
  it("show a change made through the other instance in the next answer, and a tag kept from before is stale", async () => {
    const first = await startTestService();
    // The second instance works on the first one's database, so a write through it reaches the
    // first only by way of the shared data.
    const second = await startTestService({ sharing: first });
    try {
      const { token } = await first.signUp("two@example.com");
      const url = "/api/v1/products?storeid=1";
      const amountOn = async (service: TestService, headers: Record<string, string> = {}) => {
        const answer = await service.call("GET", url, { token, headers });
        // A 304 has no body, hence the optional step; the amount is then undefined and only the
        // status is checked.
        return { answer, amount: answer.body?.data.data.find((p: { id: number }) => p.id === 1)?.amount };
      };
      const reviewIds = async () =>
        (await first.call("GET", "/api/v1/products/1/reviews", { token })).body.data.data.map(
          (r: { id: number }) => r.id,
        );
      const before = await amountOn(first);
      // Asked once before the change so that the first instance has had the chance to keep the
      // reviews; without it the last check would see a first build.
      await reviewIds();
      const etag = String(before.answer.headers.etag);
      // Shows that the tag matches while nothing has changed, so the 200 further down is due to
      // the other instance's write.
      expect((await amountOn(first, { "if-none-match": etag })).answer.status).toBe(304);

      await changePrice(second.ctx.repos, 1, 43_210, second.clock.now());
      const review = await second.call("POST", "/api/v1/products/1/reviews", {
        token,
        body: { rate: "5", comment: "Seen from both sides." },
      });

      const after = await amountOn(first, { "if-none-match": etag });
      expect(after.answer.status).toBe(200);
      expect(after.amount).toBe("432.10");
      expect(after.answer.headers.etag).not.toBe(etag);
      expect(await reviewIds()).toContain(review.body.data.id);
    } finally {
      // The instance that borrows the database is closed before the one it borrows from.
      await second.close();
      await first.close();
    }
  });
});
