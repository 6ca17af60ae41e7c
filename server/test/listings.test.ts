/*
 * Saves shopping lists over the HTTP API, reads them back through the paged history and downloads
 * them as PDF documents. One service and its accounts and products are set up once and shared, so
 * lists pile up in the main shopper's history as the tests run. Tests that need a known number of
 * lists therefore sign up a shopper of their own, and others compare totals or search by id.
 * Expected amounts follow from the three product prices set at the start.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addProduct, addStore } from "./support/fixtures.js";
import { type Json, publicUrl, startTestService, type TestService } from "./support/harness.js";
import { pdfPages } from "./support/pdf.js";

/**
 * Assigned once before the tests and only read by them afterwards.
 */
let service: TestService;
let token: string;
let userId: number;
let other: string;
let cheap: number;
let dear: number;
let elsewhere: number;

beforeAll(async () => {
  service = await startTestService();
  ({ token, userId } = await service.signUp("lister@example.com"));
  other = (await service.signUp("other@example.com")).token;
  const db = service.sql;
  const corner = await addStore(db, { name: "Corner Shop" });
  const market = await addStore(db, { name: "Market Stall" });
  // Two products share a store and the third stands in another, so that a document has more than
  // one subtotal to show.
  cheap = await addProduct(db, corner, "Matches", 1.5);
  dear = await addProduct(db, corner, "Rice", 10);
  elsewhere = await addProduct(db, market, "Yam", 2500);
});

afterAll(() => service.close());

/**
 * The default for the token is evaluated at the call, not here, so it picks up the value that the
 * setup assigns later.
 */
const save = (body: unknown, as = token) => service.call("POST", "/api/v1/listings", { token: as, body });
/**
 * Next-page addresses come back absolute; cutting off the public address leaves a path the service
 * can be called with, while a plain path passes through unchanged.
 */
const history = (url = "/api/v1/listings", as = token) =>
  service.call("GET", url.replace(publicUrl, ""), { token: as });

describe("saving a list", () => {
  it("answers 201 with the stored list, its amount the sum of quantity times price", async () => {
    const answer = await save({
      title: "Weekly shop",
      products: [
        { product_id: cheap, quantity: 2 },
        { product_id: dear, quantity: 1 },
      ],
    });

    expect(answer.status).toBe(201);
    expect(answer.body.status).toBe("success");
    // Two at 1.50 plus one at 10 make 13.
    expect(answer.body.data).toMatchObject({
      title: "Weekly shop",
      user_id: userId,
      amount: 13,
      product_count: 2,
    });
    expect(Number.isInteger(answer.body.data.id)).toBe(true);
  });

  it("counts a product listed twice once, with both quantities", async () => {
    const answer = await save({
      title: "Twice",
      products: [
        { product_id: elsewhere, quantity: 1 },
        { product_id: elsewhere, quantity: 2 },
      ],
    });

    // The quantities 1 and 2 merge to 3, and 3 × 2500 is 7500. The count is of distinct products,
    // not of lines sent.
    expect(answer.body.data).toMatchObject({ amount: 7500, product_count: 1 });
  });

  it("saves a list without products", async () => {
    const answer = await save({ title: "Nothing yet", products: [] });

    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ amount: 0, product_count: 0 });
  });

  // Each row holds a label, the body to send and the exact message expected. The quantity message
  // names the position in the list, counted from 0.
  it.each([
    [
      "an unknown product",
      { title: "Bad", products: [{ product_id: 999_999, quantity: 1 }] },
      "Product 999999 does not exist.",
    ],
    [
      "a quantity below 1",
      { title: "Bad", products: [{ product_id: 1, quantity: 0 }] },
      "The products.0.quantity field must be at least 1.",
    ],
    ["a blank title", { title: "   ", products: [] }, "The title field is required."],
    ["a missing products list", { title: "Bad" }, "The products field is required."],
  ])("refuses %s with 422 and saves nothing", async (_case, body, message) => {
    // Lists from earlier tests are already in this history, so the total is compared with its
    // value before the call instead of with zero.
    const before = (await history()).body.data.total;

    const answer = await save(body);

    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
    expect((await history()).body.data.total).toBe(before);
  });
});

describe("the list history", () => {
  it("pages newest first through absolute next-page addresses, three pages and then the end", async () => {
    // A new account makes the total exactly 25, whatever other tests have saved.
    const { token: pager } = await service.signUp("pager@example.com");
    // Each save is awaited before the next, which gives the lists a definite order for the
    // newest-first check.
    for (let i = 1; i <= 25; i++)
      await save({ title: `List number ${i}`, products: [{ product_id: cheap, quantity: i }] }, pager);

    const pages: Json[] = [];
    let url: string | null = "/api/v1/listings";
    // Follows the service's own links instead of building page numbers; a null link ends the loop.
    while (url) {
      const page: Json = (await history(url, pager)).body.data;
      pages.push(page);
      url = page.next_page_url;
      // The pattern allows a single digit for the page, which is enough for the three pages here.
      if (url) expect(url).toMatch(new RegExp(`^${publicUrl}/api/v1/listings\\?page=\\d$`));
    }

    // With ten to a page, 25 lists fill two pages and leave 5 for the third, which covers entries
    // 21 to 25.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.current_page)).toEqual([1, 2, 3]);
    expect(pages[2]).toMatchObject({ next_page_url: null, last_page: 3, total: 25, from: 21, to: 25 });
    const titles = pages.flatMap((p) => p.data.map((l: { title: string }) => l.title));
    expect(titles[0]).toBe("List number 25");
    expect(titles[24]).toBe("List number 1");
    // 25 different titles show that no list was repeated or skipped between pages.
    expect(new Set(titles).size).toBe(25);
  });

  it("shows each list's products in the listing form, at the price they were saved with", async () => {
    // A product of its own, whose price the other tests do not read.
    const db = service.sql;
    const dropped = await addProduct(db, await addStore(db, { name: "Corner Shop" }), "Rice", 10);
    const saved = (await save({ title: "Before the drop", products: [{ product_id: dropped, quantity: 3 }] }))
      .body.data;
    // The price changes after the list was saved. The list must still show 10.00 for the product
    // and 3 × 10 = 30 as its amount.
    await service.ctx.repos.products.setPrice(dropped, 500, service.clock.now().toISOString());

    // Searching the first page is enough, since the list was just saved and the newest come first.
    const listed = (await history()).body.data.data.find((l: { id: number }) => l.id === saved.id);

    // The history gives the user id as a string, while the answer to a save gives it as a number.
    expect(listed).toMatchObject({
      user_id: String(userId),
      amount: 30,
      product_count: 1,
      note: null,
      active: null,
    });
    // The ids and the quantity inside the pivot are strings too, and the price is text with two
    // decimals.
    expect(listed.products).toEqual([
      expect.objectContaining({
        id: dropped,
        amount: "10.00",
        store_name: "Corner Shop",
        user_id: null,
        pivot: { listing_id: String(saved.id), product_id: String(dropped), quantity: "3" },
      }),
    ]);
  });

  it("shows a shopper only their own lists", async () => {
    const { token: fresh } = await service.signUp("fresh@example.com");

    expect((await history("/api/v1/listings", fresh)).body.data).toMatchObject({
      total: 0,
      data: [],
      next_page_url: null,
    });
  });
});

describe("a list's document", () => {
  // Injected directly because these headers differ from an ordinary call and the PDF is needed as
  // raw bytes. The defaults describe the owner's valid request, so a refusal case changes just one
  // part.
  const download = (id: number, as = token, query = "?channel=pdf") =>
    service.app.inject({
      method: "POST",
      url: `/api/v1/listings/${id}/download${query}`,
      // As the app sends it: the PDF accept header, a JSON content type and no body.
      headers: {
        authorization: `Bearer ${as}`,
        accept: "application/pdf",
        "content-type": "application/json",
      },
    });

  it("is a PDF with the title, the date, the products by store, subtotals and the total", async () => {
    // The Corner Shop products are sent with the Market Stall one between them, so grouping by
    // store has to bring them together.
    const { id } = (
      await save({
        title: "Party: Saturday",
        products: [
          { product_id: dear, quantity: 2 },
          { product_id: elsewhere, quantity: 1 },
          { product_id: cheap, quantity: 3 },
        ],
      })
    ).body.data;

    const response = await download(id);

    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("application/pdf");
    // The colon in the title becomes a dash in the file name, while the document's text keeps it.
    expect(response.headers["content-disposition"]).toContain('filename="Party- Saturday.pdf"');
    const [text] = await pdfPages(response.rawPayload);
    expect(text).toContain("tovra");
    expect(text).toContain("Party: Saturday");
    expect(text).toContain("Saved on 1 March 2025");
    expect(text).toContain("Subtotal, Corner Shop");
    // Corner Shop comes to 2 × 10 + 3 × 1.50 = 24.50. With one yam at 2500 the total is 2,524.50.
    expect(text).toContain("N24.50");
    expect(text).toContain("Subtotal, Market Stall");
    expect(text.indexOf("Corner Shop")).toBeLessThan(text.indexOf("Market Stall"));
    expect(text).toMatch(/Total from all stores\s+N2,524\.50/);
  });

  it("keeps Yoruba tone marks and the naira sign in titles, store and product names as text", async () => {
    const db = service.sql;
    const store = await addStore(db, { name: "Ìyá Ṣadé" });
    const beans = await addProduct(db, store, "Ẹ̀wà àti dòdò", 900);
    const title = "Ọjà Ẹ̀kọ́ ₦";
    const { id } = (await save({ title, products: [{ product_id: beans, quantity: 1 }] })).body.data;

    const [text] = await pdfPages((await download(id)).rawPayload);

    // Accented letters can be written as one code point or as a base with combining marks. Both
    // sides are put into NFC so that only a real difference in the text fails.
    const lines = text.normalize("NFC").split("\n");
    expect(lines).toContain(title.normalize("NFC"));
    expect(lines).toContain("Ìyá Ṣadé".normalize("NFC"));
    // Only the start is compared, because the product's line may go on after its name.
    expect(lines.some((line) => line.startsWith("Ẹ̀wà àti dòdò".normalize("NFC")))).toBe(true);
    // The page footer is the last line of text and repeats the title.
    expect(lines.at(-1)).toBe(`tovra · ${title} · page 1 of 1`.normalize("NFC"));
  });

  it("runs over several pages for a long list, with the total on the last", async () => {
    // Ordering by id makes the choice of up to 80 products the same on each run.
    const ids = await service.sql.values<number>("SELECT id FROM products ORDER BY id LIMIT 80");
    const { id, amount } = (
      await save({ title: "Everything", products: ids.map((product_id) => ({ product_id, quantity: 1 })) })
    ).body.data;

    const pages = await pdfPages((await download(id)).rawPayload);

    expect(pages.length).toBeGreaterThan(1);
    expect(pages.at(-1)).toContain("Total from all stores");
    expect(pages.at(-1)).toContain(`page ${pages.length} of ${pages.length}`);
    // Thousands separators are removed to match the plain number. The ".00" holds only while these
    // products add up to whole naira; one at 1.50 among them would break the comparison.
    expect(pages.at(-1)?.replace(/,/g, "")).toContain(`N${amount}.00`);
  });

  it.each([
    ["another shopper's list", "other", "?channel=pdf", 404],
    ["a list that does not exist", "missing", "?channel=pdf", 404],
    ["another channel", "own", "?channel=csv", 422],
    ["no channel", "own", "", 422],
  ])("refuses %s", async (_case, whose, query, status) => {
    // The list belongs to the main shopper in every case. The other shopper gets the same 404 as
    // for an id that does not exist, so the answer does not reveal that the list is there.
    const { id } = (await save({ title: "Mine", products: [] })).body.data;

    const response = await download(
      whose === "missing" ? 999_999 : id,
      whose === "other" ? other : token,
      query,
    );

    expect(response.statusCode).toBe(status);
    expect(response.json().status).toBe("error");
  });
});
