/**
 * The list builder with a store of 1,000 products, in headless Chromium at 390 × 844 against the real
 * service: picking the store → its products painted, a stepper tap → the next frame, and the frame times
 * while scrolling through the products; each without throttling and at 4× CPU throttling.
 *   npx tsx bench/list-builder.ts [--no-build] [--runs 5] [--dist app/dist] [--products 1000]
 */
import { execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { CDPSession, Locator, Page } from "playwright-core";
import { launchBrowser, phoneContext } from "../e2e/support/browser";
import { onTop, signIn } from "../e2e/support/journey";
import { startService } from "../e2e/support/service";
import { seedDemo } from "../server/src/db/seed/demo.js";
import { seedScale } from "../server/src/db/seed/scale.js";
import { openSqlite } from "../server/src/db/sqlite/connection.js";
import { median, percentile } from "./support/stats.js";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const runs = Number(option("runs")) || 5;
const productCount = Number(option("products")) || 1000;
const dist = resolve(root, option("dist") ?? "app/dist");
// Scrolling drops no frame: without throttling each frame comes within 1.5 frames of 60 Hz (a dropped frame
// shows as a gap of two), at 4× CPU within 50 ms.
const GOALS = { pick: 300, tap: 16, scroll: { 1: 1.5 * (1000 / 60), 4: 50 } as Record<number, number> };
const TAPS = 20;
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 60;

if (!args.includes("--no-build") && !option("dist")) {
  execSync("npm run build -w app", { cwd: root, stdio: "inherit" });
}

// The demo marketplace, plus one store of `productCount` products.
const dir = mkdtempSync(join(tmpdir(), "tovra-list-builder-"));
const dbFile = join(dir, "tovra.db");
const db = openSqlite(dbFile);
await seedDemo(db.sql, new Date());
await seedScale(db.sql, 1, productCount);
const big = (await db.sql.one("SELECT id, name FROM stores ORDER BY id DESC LIMIT 1")) as {
  id: number;
  name: string;
};
const other = (await db.sql.one("SELECT name FROM stores ORDER BY id LIMIT 1")) as { name: string };
const firstProduct = (
  (await db.sql.one("SELECT name FROM products WHERE store_id = ? ORDER BY id LIMIT 1", [big.id])) as {
    name: string;
  }
).name;
await db.close();

const email = "bench@tovra.test";
const password = "bench password 1";
const service = await startService({
  TOVRA_DB: dbFile,
  TOVRA_APP_DIST: dist,
  TOVRA_DEMO_EMAIL: email,
  TOVRA_DEMO_PASSWORD: password,
  TOVRA_LOG_LEVEL: "silent",
});
const browser = await launchBrowser();

async function choose(page: Page, store: string): Promise<void> {
  await onTop(page).getByRole("combobox", { name: "Select a store" }).selectOption({ label: store });
}

/** From the change of the store picker to the frame that draws the store's first product. */
async function pickStore(page: Page): Promise<number> {
  await choose(page, other.name);
  await onTop(page).getByRole("button", { name: "Add to list" }).first().waitFor();
  await page.evaluate((name) => {
    const w = window as unknown as { __picked?: number; __changed?: number };
    w.__picked = undefined;
    document.addEventListener("change", (event) => (w.__changed = event.timeStamp), {
      capture: true,
      once: true,
    });
    const seen = () =>
      Array.from(document.querySelectorAll(".tovra-listing-item button")).some((b) => b.textContent === name);
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__picked = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, firstProduct);
  await choose(page, big.name);
  const handle = await page.waitForFunction(() => {
    const w = window as unknown as { __picked?: number; __changed?: number };
    return w.__picked !== undefined && w.__changed !== undefined ? w.__picked - w.__changed : undefined;
  });
  return (await handle.jsonValue()) as number;
}

/**
 * From the click event of a tap on `target` to the start of the next frame, the change drawn by then. The
 * tap goes straight to the browser's input (a press and a release where the target is), so none of the
 * driver's own checks run inside the time measured.
 */
async function measureTap(page: Page, cdp: CDPSession, target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the control to tap is not on screen");
  await page.evaluate(() => {
    const w = window as unknown as { __tapped?: number };
    w.__tapped = undefined;
    document.addEventListener(
      "click",
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => (w.__tapped = performance.now() - start));
      },
      { capture: true, once: true },
    );
  });
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: "left" as const, clickCount: 1 };
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
  const handle = await page.waitForFunction(() => (window as unknown as { __tapped?: number }).__tapped);
  return (await handle.jsonValue()) as number;
}

/** A stepper tap, up or down on the first product with stock to spare, so it never reaches a bound. */
const tapStepper = (page: Page, cdp: CDPSession, key: "Increase quantity" | "Decrease quantity") =>
  measureTap(
    page,
    cdp,
    onTop(page)
      .locator(".tovra-listing-item")
      .filter({ has: page.getByRole("button", { name: "Increase quantity", disabled: false }) })
      .first()
      .getByRole("button", { name: key }),
  );

/** A tap that changes nothing (on the screen's title): what one frame costs here. */
const tapNothing = (page: Page, cdp: CDPSession) =>
  measureTap(page, cdp, onTop(page).getByRole("heading", { name: "Listing" }));

/** Scrolls the page down by a fixed step each frame; gives the time between frames. */
function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(
    ([frames, step]) =>
      new Promise<number[]>((done) => {
        const boxes = Array.from(document.querySelectorAll<HTMLElement>(".route-page:not([hidden])"));
        const box = boxes.reverse().find((each) => each.scrollHeight > each.clientHeight) ?? boxes[0];
        const gaps: number[] = [];
        let last = performance.now();
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          box.scrollTop += step;
          if (gaps.length < frames) requestAnimationFrame(frame);
          else done(gaps.slice(1));
        };
        requestAnimationFrame(frame);
      }),
    [SCROLL_FRAMES, SCROLL_STEP] as const,
  );
}

/** Scrolls to the end until no more products come; gives how many the list then holds. */
async function productsReachable(page: Page): Promise<number> {
  let shown = -1;
  for (let tries = 0; tries < 60; tries++) {
    const now = await page.evaluate(() => {
      const boxes = Array.from(document.querySelectorAll<HTMLElement>(".route-page:not([hidden])"));
      const box = boxes.reverse().find((each) => each.scrollHeight > each.clientHeight) ?? boxes[0];
      box.scrollTop = box.scrollHeight;
      const rows = Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Products"] > li'));
      const set = Number(rows.at(-1)?.getAttribute("aria-setsize"));
      return Number.isFinite(set) && set > 0 ? set : rows.length;
    });
    if (now === shown && tries > 3) break;
    shown = now;
    await page.waitForTimeout(400);
  }
  return shown;
}

async function scrollTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const box of Array.from(document.querySelectorAll<HTMLElement>(".route-page"))) box.scrollTop = 0;
  });
}

const results: Record<
  number,
  { pick: number[]; tap: number[]; idle: number[]; gaps: number[]; reachable: number }
> = {};
try {
  const context = await phoneContext(browser);
  // The functions handed to the page come through the TypeScript loader, which names them with a helper.
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await page.goto(service.origin);
  await page.getByRole("button", { name: "LOG IN" }).click({ timeout: 20_000 });
  await signIn(page, email, password);
  await page.getByRole("tab", { name: "listing" }).click({ timeout: 20_000 });
  await onTop(page).getByRole("combobox", { name: "Select a store" }).waitFor();
  await onTop(page).getByRole("option", { name: big.name }).waitFor({ state: "attached" });

  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const pick: number[] = [];
    for (let i = 0; i < runs; i++) {
      await scrollTop(page);
      pick.push(await pickStore(page));
    }
    const idle: number[] = [];
    for (let i = 0; i < TAPS; i++) idle.push(await tapNothing(page, cdp));
    const tap: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      tap.push(await tapStepper(page, cdp, i % 2 === 0 ? "Increase quantity" : "Decrease quantity"));
    }
    await scrollTop(page);
    // Off the list, so the rows passing under the pointer ask for no hover updates, as under a finger.
    await page.mouse.move(5, 5);
    await page.waitForTimeout(300);
    const gaps = await scrollFrames(page);
    const reachable = rate === 1 ? await productsReachable(page) : results[1].reachable;
    results[rate] = { pick, tap, idle, gaps, reachable };
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
} finally {
  await browser.close();
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const row = (label: string, value: number, goal: number) =>
  `${label.padEnd(46)} ${ms(value).padStart(10)} ${ms(goal).padStart(10)} ${`${(value / goal).toFixed(2)}×`.padStart(7)}  ${value <= goal ? "met" : "NOT met"}`;
console.log(
  `\ntovra list builder: ${dist.replace(`${root}/`, "")}, a store of ${productCount.toLocaleString("en")} products`,
);
console.log(`machine: ${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}`);
console.log(
  `headless Chromium at 390 × 844; ${runs} picks, ${TAPS} taps, ${SCROLL_FRAMES} frames scrolled ${SCROLL_STEP} px each`,
);
console.log(
  `products the builder shows after scrolling to the end: ${results[1].reachable} of ${productCount}\n`,
);
console.log(`${"".padEnd(46)} ${"figure".padStart(10)} ${"goal".padStart(10)} ${"ratio".padStart(7)}`);
for (const rate of [1, 4]) {
  const { pick, tap, idle, gaps } = results[rate];
  const label = rate === 1 ? "no throttling" : "4× CPU";
  console.log(row(`${label}: pick the store → painted (median)`, median(pick), GOALS.pick));
  console.log(row(`${label}: stepper tap → next frame (median)`, median(tap), GOALS.tap));
  console.log(row(`${label}: stepper tap → next frame (worst)`, Math.max(...tap), GOALS.tap));
  console.log(row(`${label}: a tap changing nothing → next frame (median)`, median(idle), GOALS.tap));
  console.log(
    `${`${label}: stepper tap beside that tap`.padEnd(46)} ${`${(median(tap) / median(idle)).toFixed(2)}×`.padStart(10)}`,
  );
  console.log(
    row(`${label}: scrolling, time between frames (p95)`, percentile(gaps, 95), GOALS.scroll[rate]),
  );
  console.log(row(`${label}: scrolling, longest frame`, Math.max(...gaps), GOALS.scroll[rate]));
  const dropped = gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length;
  console.log(
    `${`${label}: scrolling, frames over 25 ms`.padEnd(46)} ${String(dropped).padStart(10)} of ${gaps.length}`,
  );
}
console.log(
  "\nnext frame: from the tap's event to the start of the following frame, the change drawn by then",
);
