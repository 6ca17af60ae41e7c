/**
 * The list builder with a store of 1,000 products, in headless Chromium at 390 × 844 against the real
 * service: picking the store → its products painted, a stepper tap → the frame showing its result painted
 * (beside a tap that changes nothing), and the frame times while scrolling through all the products, the
 * further pages loading on the way; each without throttling and at 4× CPU throttling.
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
const FRAME = 1000 / 60;
// A tap's result is drawn in the first frame after it: painted within two frames of the tap (the one it
// came in and the one showing it). Scrolling drops no frame: without throttling each frame comes within
// 1.5 frames of 60 Hz (a dropped frame shows as a gap of two), at 4× CPU within 50 ms.
const GOALS = {
  pick: 300,
  tap: 2 * FRAME,
  tapFrames: 1,
  scroll: { 1: 1.5 * FRAME, 4: 50 } as Record<number, number>,
};
const TAPS = 20;
const SCROLL_STEP = 60;
/** Scrolling gives up where the list has grown no further for this long. */
const STALLED_MS = 10_000;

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

/** From the change of the store picker to the paint of the frame that draws the store's first product. */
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
      // The frame drawing it, and after its paint the start of the next.
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__picked = performance.now())));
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

interface Tap {
  /** From the tap's event to after the paint of the frame showing its result. */
  ms: number;
  /** Frames from the tap to the one showing its result: 1 is the first after it. */
  frames: number;
}

/**
 * A tap on `target`, timed from its click event to after the paint of the frame that shows its result: the
 * first frame whose rendering starts with `target`'s row drawn otherwise (a tap that changes nothing: the
 * first frame), then the start of the frame after it, which comes once that one is painted. The tap goes
 * straight to the browser's input (a press and a release where the target is), so none of the driver's own
 * checks run inside the time measured.
 */
async function measureTap(page: Page, cdp: CDPSession, target: Locator, changes: boolean): Promise<Tap> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the control to tap is not on screen");
  await target.evaluate((element, changes) => {
    const w = window as unknown as { __tapped?: Tap };
    w.__tapped = undefined;
    const row = element.closest("li") ?? element;
    const before = row.textContent;
    document.addEventListener(
      "click",
      (event) => {
        const start = event.timeStamp;
        let frames = 0;
        // Each frame's callbacks run before it is laid out and painted: what the row holds now, it draws.
        const frame = () => {
          frames++;
          if (changes && row.textContent === before) {
            if (frames < 120) requestAnimationFrame(frame);
            else w.__tapped = { ms: -1, frames };
            return;
          }
          requestAnimationFrame(() => (w.__tapped = { ms: performance.now() - start, frames }));
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  }, changes);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: "left" as const, clickCount: 1 };
  await cdp.send("Input.dispatchMouseEvent", { type: "mousePressed", ...at });
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...at });
  const handle = await page.waitForFunction(() => (window as unknown as { __tapped?: Tap }).__tapped);
  const tap = (await handle.jsonValue()) as Tap;
  if (tap.ms < 0) throw new Error(`a tap changed nothing in ${tap.frames} frames`);
  return tap;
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
    true,
  );

/** A tap that changes nothing (on the screen's title): what a frame painted after a tap costs here. */
const tapNothing = (page: Page, cdp: CDPSession) =>
  measureTap(page, cdp, onTop(page).getByRole("heading", { name: "Listing" }), false);

// In the page, the box the products scroll in: the nearest one around their list that scrolls. A string,
// so the page gets it exactly as written.
const scrollerProbe = `window.__productsScroller = () => {
  let box = document.querySelector('[aria-label="Products"]');
  while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight))
    box = box.parentElement;
  return box ?? document.scrollingElement;
};`;
type Probed = { __productsScroller: () => HTMLElement };

interface Scroll {
  /** The time between frames, for each frame that moved the list. */
  gaps: number[];
  /** The last product drawn on the way (its place in the list), of how many the list then held. */
  reached: number;
  held: number;
}

/**
 * Scrolls the products down by a fixed step each frame, as a finger keeps flicking, until the last of
 * `count` products is drawn and the list is at its end; waits at the end while the next page comes.
 */
function scrollThrough(page: Page, count: number): Promise<Scroll> {
  return page.evaluate(
    ([count, step, stalledMs]) =>
      new Promise<Scroll>((done) => {
        const box = (window as unknown as Probed).__productsScroller();
        const gaps: number[] = [];
        let reached = 0;
        let last = performance.now();
        let lastTop = box.scrollTop;
        let grewAt = last;
        const frame = (now: number) => {
          if (box.scrollTop !== lastTop) gaps.push(now - last);
          last = now;
          lastTop = box.scrollTop;
          const rows = Array.from(box.querySelectorAll<HTMLElement>('[aria-label="Products"] > li'));
          const furthest = Math.max(0, ...rows.map((row) => Number(row.getAttribute("aria-posinset"))));
          if (furthest > reached) {
            reached = furthest;
            grewAt = now;
          }
          const held = Number(rows.at(-1)?.getAttribute("aria-setsize") ?? 0);
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
          if ((reached >= count && atEnd) || now - grewAt > stalledMs) {
            done({ gaps, reached, held });
            return;
          }
          box.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [count, SCROLL_STEP, STALLED_MS] as const,
  );
}

async function scrollTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as Probed).__productsScroller().scrollTop = 0;
  });
}

const results: Record<number, { pick: number[]; tap: Tap[]; idle: Tap[]; scroll: Scroll }> = {};
try {
  const context = await phoneContext(browser);
  // The functions handed to the page come through the TypeScript loader, which names them with a helper.
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  await context.addInitScript({ content: scrollerProbe });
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
    const idle: Tap[] = [];
    for (let i = 0; i < TAPS; i++) idle.push(await tapNothing(page, cdp));
    const tap: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      tap.push(await tapStepper(page, cdp, i % 2 === 0 ? "Increase quantity" : "Decrease quantity"));
    }
    await scrollTop(page);
    // Off the list, so the rows passing under the pointer ask for no hover updates, as under a finger.
    await page.mouse.move(5, 5);
    await page.waitForTimeout(300);
    const scroll = await scrollThrough(page, productCount);
    results[rate] = { pick, tap, idle, scroll };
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
const count = (value: number, goal: number, label: string) =>
  `${label.padEnd(46)} ${String(value).padStart(10)} ${String(goal).padStart(10)} ${`${(value / goal).toFixed(2)}×`.padStart(7)}  ${value <= goal ? "met" : "NOT met"}`;
console.log(
  `headless Chromium at 390 × 844; ${runs} picks, ${TAPS} taps of each kind, scrolled ${SCROLL_STEP} px a frame to the end`,
);
for (const rate of [1, 4]) {
  const { reached, held } = results[rate].scroll;
  console.log(
    `products scrolled through (${rate === 1 ? "no throttling" : "4× CPU"}): ${reached} of ${productCount} (the list held ${held})  ${reached >= productCount ? "met" : "NOT met"}`,
  );
}
console.log(`\n${"".padEnd(46)} ${"figure".padStart(10)} ${"goal".padStart(10)} ${"ratio".padStart(7)}`);
for (const rate of [1, 4]) {
  const { pick, tap, idle, scroll } = results[rate];
  const { gaps } = scroll;
  const label = rate === 1 ? "no throttling" : "4× CPU";
  const tapMs = tap.map((t) => t.ms);
  const idleMs = idle.map((t) => t.ms);
  console.log(row(`${label}: pick the store → painted (median)`, median(pick), GOALS.pick));
  console.log(row(`${label}: stepper tap → painted (median)`, median(tapMs), GOALS.tap));
  // A tap just after a frame began waits most of a frame for the next: the frames it took are the goal.
  console.log(
    `${`${label}: stepper tap → painted (worst)`.padEnd(46)} ${ms(Math.max(...tapMs)).padStart(10)} ${ms(Math.max(...idleMs)).padStart(10)} ${`${(Math.max(...tapMs) / Math.max(...idleMs)).toFixed(2)}×`.padStart(7)}  beside the worst tap changing nothing`,
  );
  console.log(
    count(
      Math.max(...tap.map((t) => t.frames)),
      GOALS.tapFrames,
      `${label}: stepper tap, frames to its result (worst)`,
    ),
  );
  console.log(row(`${label}: a tap changing nothing → painted (median)`, median(idleMs), GOALS.tap));
  console.log(
    `${`${label}: stepper tap beside that tap`.padEnd(46)} ${`${(median(tapMs) / median(idleMs)).toFixed(2)}×`.padStart(10)}`,
  );
  console.log(
    row(`${label}: scrolling, time between frames (p95)`, percentile(gaps, 95), GOALS.scroll[rate]),
  );
  console.log(row(`${label}: scrolling, longest frame`, Math.max(...gaps), GOALS.scroll[rate]));
  const dropped = gaps.filter((gap) => gap > 1.5 * FRAME).length;
  console.log(
    `${`${label}: scrolling, frames over 25 ms`.padEnd(46)} ${String(dropped).padStart(10)} of ${gaps.length}`,
  );
}
console.log(
  "\npainted: from the tap's event to the start of the frame after the one showing its result, which comes once",
);
console.log(
  "that one is painted; frames to its result: 1 is the first frame after the tap; a tap changing nothing shows",
);
console.log("its (lack of) result in the first frame. Scrolling counts the frames that moved the list.");
