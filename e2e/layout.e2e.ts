/*
 * Measures where things are drawn in the app: it finds elements, takes their boxes in pixels and
 * compares edges and sizes. Once the service is up, addCatalogue writes extra products and a large
 * store into its database, and the tests look these up by the constants below. A test signs in a
 * new shopper, may prepare a basket, list or follow through api, and brings the screen into place
 * before it measures. Boxes are relative to the window, so a scroll between two measurements would
 * spoil their comparison.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadConfig } from "../server/src/config.js";
import { openDatabase } from "../server/src/db/database.js";
import { launchBrowser } from "./support/browser";
import { onTop, openFirstStore, signedInNewShopper } from "./support/journey";
import { type RunningService, startService } from "./support/service";

let browser: Browser;
let service: RunningService;

const PASSWORD = "layout-pass-1";
const LONG_NAME = "Golden Penny Premium Long Grain Parboiled Rice Family Bag 50kg";
const BIG_STORE = "Big Warehouse";

/**
 * What the demo data lacks: products with a long name and with a long word in the first store, and a store
 * of 1,000 products.
 */
async function addCatalogue(dbFile: string): Promise<void> {
  // Opens the same database file that the running service uses, so the rows go in directly and not
  // through the service's routes.
  const db = await openDatabase(loadConfig({ TOVRA_DB: dbFile }));
  try {
    const now = new Date().toISOString();
    // Prices are in kobo, 100 to the naira: 4_500_000 is N45,000 and 250_000 is N2,500. A stock of
    // 20 is given to every product made here.
    const product = (store: number, name: string, slug: string, kobo: number, featured: number) =>
      db.sql.run(
        `INSERT INTO products (store_id, name, slug, price_kobo, stock, measure, featured, created_at, updated_at)
           VALUES (?, ?, ?, ?, 20, '1 pc', ?, ?, ?)`,
        [store, name, slug, kobo, featured, now, now],
      );
    await product(1, LONG_NAME, "golden-penny-long", 4_500_000, 1);
    await product(1, "Worcestershire Sauce", "worcestershire-sauce", 250_000, 0);
    // The id is fixed at 900 so the products below can name their store without reading it back;
    // the store goes in before them.
    await db.sql.run(
      `INSERT INTO stores (id, name, slug, niche, address, contact, city, country, created_at, updated_at)
         VALUES (900, ?, 'big-warehouse', 'Groceries', '1 Depot Road', '+234 800 000 0998', 'Lagos', 'Nigeria', ?, ?)`,
      [BIG_STORE, now, now],
    );
    // Inserted one after another, so the items are created in the order of their numbers, from 1
    // to 1000. Their prices run from 10_001 to 11_000 kobo.
    for (let i = 1; i <= 1000; i++) await product(900, `Warehouse item ${i}`, `wh-${i}`, 10_000 + i, 0);
  } finally {
    await db.close();
  }
}

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
  // Has to wait for the line above, as the path of the database file comes from the started
  // service.
  await addCatalogue(service.dbFile);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

type Box = { x: number; y: number; width: number; height: number };
async function box(element: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible. Throwing here spares the callers a
  // null check and stops a test from comparing missing numbers.
  const found = await element.boundingBox();
  if (!found) throw new Error("the element is not on the page");
  return found;
}
const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/** The shopper's token, for setting up what the journeys start from (a basket, a saved list, a follow). */
async function api(email: string) {
  // Logs in a second time beside the page's own session. It uses PASSWORD, so it works for
  // shoppers signed up with that constant.
  const login = await fetch(`${service.origin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string; user: { id: number } } };
  return {
    userId: data.user.id,
    send: (method: string, path: string, body?: unknown) =>
      fetch(`${service.origin}/api/v1${path}`, {
        method,
        headers: { authorization: `Bearer ${data.token}`, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ data: unknown }>),
  };
}

/** One product row of the builder or a store page, found by its name. */
const rowOf = (page: Page, name: string) =>
  onTop(page)
    .locator(".tovra-listing-item")
    .filter({ has: page.getByRole("button", { name, exact: true }) });

/**
 * The boxes are read one after another, so the row must have stopped moving before this is called.
 * The patterns accept either badge and either state of the add button, which lets any two rows be
 * compared.
 */
async function rowParts(row: Locator) {
  return {
    picture: await box(row.getByRole("img").first()),
    name: await box(row.locator(".tovra-listing-item__open")),
    price: await box(row.getByText(/^N\d/)),
    badge: await box(row.getByText(/^(In Stock|Out Of Stock)$/)),
    add: await box(row.getByRole("button", { name: /^(Add to list|Added to List)$/ })),
  };
}

describe("a long product name", () => {
  // Held outside the test so that afterAll closes it even when a check fails halfway; it is still
  // undefined if the sign-up itself failed.
  let context: BrowserContext;
  afterAll(() => context?.close());

  it("keeps its row's picture, price and badge where every other row has them, on the store page", async () => {
    const shopper = await signedInNewShopper(browser, service, "longname", PASSWORD);
    context = shopper.context;
    const { page } = shopper;
    await openFirstStore(page);
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(195, 500);
    // Scrolls in steps until the row exists in the page, since it may not be drawn yet. After 40
    // steps the loop gives up, and the next line then fails because it finds no row.
    for (let i = 0; i < 40 && (await rowOf(page, LONG_NAME).count()) === 0; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await rowOf(page, LONG_NAME).scrollIntoViewIfNeeded();
    // Lets scrolling and late layout settle before the two rows are measured.
    await page.waitForTimeout(500);

    const long = await rowParts(rowOf(page, LONG_NAME));
    // The row above it, with a name of a usual length.
    const short = await rowParts(
      onTop(page)
        .locator("li")
        .filter({ has: page.getByRole("button", { name: LONG_NAME, exact: true }) })
        .locator("xpath=preceding-sibling::li[1]"),
    );

    expect([Math.round(long.picture.width), Math.round(long.picture.height)]).toEqual([
      Math.round(short.picture.width),
      Math.round(short.picture.height),
    ]);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(long.price.x).toBeCloseTo(short.price.x, 0);
    // The gap is compared and not the badge's position, because a longer price pushes its badge
    // further right. A price ending at 150 with its badge at 158 has a gap of 8, and so must the
    // other row.
    expect(long.badge.x - right(long.price)).toBeCloseTo(short.badge.x - right(short.price), 0);
    // The name takes one line, cut before the add action.
    expect(long.name.height).toBeCloseTo(short.name.height, 0);
    expect(right(long.name)).toBeLessThanOrEqual(long.add.x);
    expect(right(long.badge)).toBeLessThanOrEqual(long.add.x);
  });
});

describe("the list builder's rows", () => {
  it("start again from the new store's first row when a store is picked at the end of a 1,000-product one", async () => {
    const { page, context } = await signedInNewShopper(browser, service, "switch", PASSWORD);
    await page.getByRole("tab", { name: "listing" }).click();
    const picker = onTop(page).getByRole("combobox", { name: "Select a store" });
    await picker.selectOption({ label: BIG_STORE });
    // rowOf matches the name exactly; otherwise item 1 would also match items 10, 100 and 1000.
    await rowOf(page, "Warehouse item 1").waitFor();
    // To the end of the store: every page loaded, the last row drawn.
    await page.mouse.move(195, 500);
    // A long wheel step reaches the end of what is loaded so far, and the pause gives the next
    // products time to arrive. The count becomes 1 once the last row is drawn.
    for (let i = 0; i < 60 && (await rowOf(page, "Warehouse item 1000").count()) === 0; i++) {
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(150);
    }
    await rowOf(page, "Warehouse item 1000").waitFor();

    // The store picked from where the shopper is, at the end of the list (as the phone's own picker does).
    await picker.evaluate((select: HTMLSelectElement) => {
      const option = Array.from(select.options).find((each) => each.text === "Mama Nkechi's Kitchen Store");
      select.value = option?.value ?? "";
      // Setting value from script fires no event, so change is sent by hand. It has to bubble,
      // because React listens at the root of its tree and not on the select.
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    await page.waitForTimeout(800);

    // The new store's first rows are on screen, from its first row on, without another scroll.
    const first = rowOf(page, "Ofada Rice");
    // A short limit and no scrolling: the row has to be there already, not turn up after a further
    // gesture.
    await first.waitFor({ timeout: 2000 });
    const list = await box(onTop(page).getByRole("list", { name: "Products" }));
    const firstBox = await box(first);
    // The first row starts where the list starts, so no empty space is left above it from the
    // previous store's scroll position. The next two checks place the whole row inside a window
    // 844 pixels high.
    expect(firstBox.y).toBeCloseTo(list.y, 0);
    expect(firstBox.y).toBeGreaterThanOrEqual(0);
    expect(bottom(firstBox)).toBeLessThanOrEqual(844);
    // The index counts from 0, so these are the second to fifth rows. box throws if one is not
    // drawn, and its top edge must lie above the bottom of the window.
    for (const index of [1, 2, 3, 4]) {
      const drawn = await box(onTop(page).locator(`li[data-index="${index}"]`));
      expect(drawn.y).toBeLessThan(844);
    }
    await context.close();
  });
});

describe("the saved list's details", () => {
  it("keep every name within its own column, and every column on the screen", async () => {
    const { page, context, email } = await signedInNewShopper(browser, service, "details", PASSWORD);
    const shopper = await api(email);
    const products = (await shopper.send("GET", "/products?storeid=1")).data as {
      data: { id: number; name: string }[];
    };
    // Mixes ordinary names with the two added by addCatalogue: one of many words, and one with a
    // single long word that cannot wrap at a space.
    const ids = products.data
      .filter((p) => /Spaghetti|Groundnut Oil|Golden Penny|Worcestershire/.test(p.name))
      .map((p) => p.id);
    await shopper.send("POST", "/listings", {
      title: "Weekend shop",
      products: ids.map((id) => ({ product_id: id, quantity: 2 })),
    });
    await page.getByRole("tab", { name: "listing" }).click();
    await onTop(page).getByRole("button", { name: "Listing menu" }).click();
    await page.getByRole("menuitem", { name: "List History" }).click();
    await onTop(page)
      .getByRole("button", { name: /Weekend shop/ })
      .click();
    const rows = onTop(page).getByRole("table", { name: "Products" }).locator("tbody tr");
    await rows.first().waitFor();

    // Read after the first row has appeared, since count() does not wait. It also makes sure that
    // the loop below covers all the saved products.
    expect(await rows.count()).toBe(ids.length);
    const table = await box(onTop(page).getByRole("table", { name: "Products" }));
    expect(right(table)).toBeLessThanOrEqual(390);
    const headings = onTop(page).getByRole("table", { name: "Products" }).locator("thead tr");
    // The heading row is measured like the others, as a heading can outgrow its column too.
    for (const row of [headings.first(), ...(await rows.all())]) {
      const cells = await row.locator("td, th").all();
      for (let i = 0; i < cells.length; i++) {
        const cell = await box(cells[i]);
        // Whatever a cell holds is drawn inside it, so never over the next column.
        const drawn = await cells[i].evaluate((td) => {
          // A range around the contents gives the extent of the text itself, even where it runs
          // past the cell. The cell's own box would not show that.
          const range = document.createRange();
          range.selectNodeContents(td);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right };
        });
        // Half a pixel is allowed on both sides for fractional layout positions.
        expect(drawn.left).toBeGreaterThanOrEqual(cell.x - 0.5);
        expect(drawn.right).toBeLessThanOrEqual(right(cell) + 0.5);
      }
    }
    await context.close();
  });
});

describe("the notification centre and the basket", () => {
  it("show the store chip beside the date, and each basket picture filling its box beside the name", async () => {
    const { page, context, email } = await signedInNewShopper(browser, service, "centre", PASSWORD);
    const shopper = await api(email);
    // The follow comes before the price change, so there is an alert for this shopper to find in
    // the centre.
    await shopper.send("PATCH", "/stores/1/follow");
    await shopper.send("POST", `/accounts/${shopper.userId}/basket`, [1]);
    await service.command(["price", "--product", "1", "--amount", "100"]);

    await page.getByRole("tab", { name: "Profile" }).click();
    // Any number of unread alerts will do; the test is about how the first item is laid out.
    await onTop(page)
      .getByRole("button", { name: /^Notifications, \d+ unread$/ })
      .click();
    const item = onTop(page).getByRole("listitem").first();
    await item.waitFor();
    const chip = await box(item.getByText("Mama Nkechi's Kitchen Store", { exact: true }));
    const date = await box(item.getByText(/^\d{4}-\d\d-\d\dT/));
    // Together these two checks mean "on the same line". With a chip at x 16, y 100, 180 wide and
    // 24 high, the date must start at x 196 or beyond and above y 124, so a date wrapped under the
    // chip fails.
    expect(date.x).toBeGreaterThanOrEqual(right(chip));
    expect(date.y).toBeLessThan(bottom(chip));
    await onTop(page).getByRole("button", { name: "Back" }).click();

    await page.getByRole("tab", { name: "Basket" }).click();
    const product = onTop(page).getByRole("listitem").first();
    await product.waitFor();
    const picture = product.getByRole("img").first();
    // The picture must have finished loading, or its size could still change after it is measured.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const frame = await box(picture.locator("xpath=.."));
    const drawn = await picture.evaluate((img: HTMLImageElement) => ({
      fit: getComputedStyle(img).objectFit,
      width: img.getBoundingClientRect().width,
      height: img.getBoundingClientRect().height,
    }));
    // With cover, the picture fills its box by cropping and keeps its proportions. The sizes are
    // checked as well, because object-fit says nothing about how large the element is.
    expect(drawn.fit).toBe("cover");
    expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([
      Math.round(frame.width),
      Math.round(frame.height),
    ]);
    const name = await box(product.getByRole("heading"));
    // The box may start at most one pixel below the top of the name, which rules out a picture
    // stacked underneath it.
    expect(frame.y).toBeLessThanOrEqual(name.y + 1);
    await context.close();
  });
});
