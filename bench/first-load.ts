/**
 * First load of the app: the JavaScript the page loads before any lazy chunk and everything it has fetched
 * by the time it is idle, and the time until the splash screen is painted in headless Chromium at
 * 390 × 844, beside a blank page served the same way: both from
 * the real service (with its compression and cache headers), each run in a fresh profile (empty cache), on
 * loopback, at 4× CPU throttling, and at 4× CPU on slow 4G (150 ms round trip, 1.6 Mbit/s down).
 *   npx tsx bench/first-load.ts [--no-build] [--runs 7] [--dist app/dist]
 */
import { execSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchBrowser, phoneContext } from "../e2e/support/browser";
import { startService } from "../e2e/support/service";
import { median } from "./support/stats.js";

const root = resolve(import.meta.dirname, "..");
const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const runs = Number(option("runs")) || 7;
const dist = resolve(root, option("dist") ?? "app/dist");
const BUDGET_KB = 100;
/** A hello-world React app built the same way (react + react-dom), gzipped. */
const HELLO_REACT_KB = 68;
const SPLASH_GOAL = 1.5;

if (!args.includes("--no-build") && !option("dist")) {
  execSync("npm run build -w app", { cwd: root, stdio: "inherit" });
}

// What index.html loads eagerly: its module script and the chunks it preloads.
const html = readFileSync(join(dist, "index.html"), "utf8");
const eager = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const eagerBytes = eager.map((file) => readFileSync(join(dist, file)));
const gzKb = eagerBytes.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0) / 1024;
const brKb = eagerBytes.reduce((sum, bytes) => sum + brotliCompressSync(bytes).length, 0) / 1024;

// The build as the service serves it, plus a blank page beside it.
const site = mkdtempSync(join(tmpdir(), "tovra-first-load-"));
cpSync(dist, site, { recursive: true });
writeFileSync(join(site, "blank.html"), "<!doctype html><title>blank</title><p>.</p>");
const precompressed = existsSync(join(site, `${eager[0]}.br`));

interface Condition {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}
const conditions: Condition[] = [
  { name: "loopback", cpu: 1 },
  { name: "4× CPU", cpu: 4 },
  {
    name: "4× CPU, slow 4G",
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

// In the page, watched from the start of the document as the parser and the app add to it (a deferred
// script does not hold the watch up): the frame that first draws the splash's picture, whether index.html
// draws it or the app's splash screen does (blank page: its text), and the frame that draws the splash
// screen's own picture, once the app's code has run. A string, so the page gets it exactly as written.
const paintProbe = `(() => {
  const frameAfter = (key) => requestAnimationFrame(() => {
    if (window[key] !== undefined) return;
    window[key] = performance.now();
    if (key !== "__app") return;
    const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")];
    window.__wire = entries.reduce((sum, e) => sum + e.transferSize, 0);
  });
  const appPicture = () => {
    const img = document.querySelector('img[alt="tovra"]');
    if (!img) return false;
    const drawn = () => { frameAfter("__painted"); frameAfter("__app"); };
    if (img.complete && img.naturalWidth > 0) drawn();
    else img.addEventListener("load", drawn, { once: true });
    return true;
  };
  const watch = () => {
    if (location.pathname === "/blank.html") {
      if (!document.querySelector("p")) return false;
      frameAfter("__painted");
      frameAfter("__app");
      return true;
    }
    if (document.querySelector('.boot-splash [role="img"]')) frameAfter("__painted");
    return appPicture();
  };
  const observer = new MutationObserver(() => watch() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** Idle: nothing in flight for this long. */
const QUIET_MS = 1000;

interface Fetched {
  path: string;
  kind: string;
  /** Headers and body as they came over the network. */
  transferSize: number;
}

async function loadOnce(browser: Browser, origin: string, path: string, condition: Condition) {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: paintProbe });
  const page = await context.newPage();
  let inFlight = 0;
  let changed = Date.now();
  const moved = (by: number) => () => {
    inFlight += by;
    changed = Date.now();
  };
  page.on("request", moved(1));
  page.on("requestfinished", moved(-1));
  page.on("requestfailed", moved(-1));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: condition.cpu });
  if (condition.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...condition.network });
  }
  await page.goto(origin + path);
  await page.waitForFunction(() => (window as { __app?: number }).__app, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const result = await page.evaluate(() => {
    const w = window as { __painted?: number; __app?: number; __wire?: number };
    return { painted: w.__painted ?? Number.NaN, app: w.__app ?? Number.NaN, kb: (w.__wire ?? 0) / 1024 };
  });
  // Then on until the page has fetched all it fetches by itself: whatever its first screen asks for too.
  const giveUp = Date.now() + 60_000;
  while (inFlight > 0 || Date.now() - changed < QUIET_MS) {
    if (Date.now() > giveUp) throw new Error(`${path}: still fetching a minute after the splash`);
    await new Promise((resolveWait) => setTimeout(resolveWait, 50));
  }
  const idle = await page.evaluate(() => {
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    return {
      doneAt: Math.max(...entries.map((e) => e.responseEnd)),
      fetched: entries.map((e) => ({
        path: new URL(e.name).pathname,
        kind: e.initiatorType,
        transferSize: e.transferSize,
      })),
    };
  });
  await context.close();
  return { ...result, ...idle };
}

/** What a fetched file is, by its name first (a chunk may be fetched by a link or by a script). */
function kindOf({ path, kind }: Fetched): string {
  if (path.endsWith(".js")) return "JavaScript";
  if (path.endsWith(".css")) return "CSS";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "fonts";
  if (/\.(png|jpe?g|webp|avif|svg|gif|ico)$/.test(path)) return "pictures";
  if (path.startsWith("/api/")) return "service";
  if (kind === "navigation" || path.endsWith(".html") || path === "/") return "document";
  return "other";
}

const service = await startService({ TOVRA_APP_DIST: site, TOVRA_LOG_LEVEL: "silent" });
const browser = await launchBrowser();
const rows = [];
try {
  for (const condition of conditions) {
    const splash: number[] = [];
    const app: number[] = [];
    const wire: number[] = [];
    const blank: number[] = [];
    const doneAt: number[] = [];
    const idleKb: number[] = [];
    let fetched: Fetched[] = [];
    // Interleaved, so both see the same machine load.
    for (let i = 0; i < runs; i++) {
      const s = await loadOnce(browser, service.origin, "/", condition);
      splash.push(s.painted);
      app.push(s.app);
      wire.push(s.kb);
      doneAt.push(s.doneAt);
      idleKb.push(s.fetched.reduce((sum, f) => sum + f.transferSize, 0) / 1024);
      fetched = s.fetched;
      blank.push((await loadOnce(browser, service.origin, "/blank.html", condition)).painted);
    }
    rows.push({
      condition,
      splash: median(splash),
      app: median(app),
      blank: median(blank),
      kb: median(wire),
      doneAt: median(doneAt),
      idleKb: median(idleKb),
      fetched,
    });
  }
} finally {
  await browser.close();
  await service.stop();
  rmSync(site, { recursive: true, force: true });
}

const kbCell = (kb: number) => `${kb.toFixed(1)} kB`;
console.log(
  `\ntovra first load: ${dist.replace(`${root}/`, "")}, served by the service (${precompressed ? "pre-compressed" : "no compressed copies"})`,
);
console.log(`machine: ${cpus().length} cores, ${cpus()[0]?.model ?? "unknown cpu"}, node ${process.version}`);
console.log(
  `first-load JavaScript, before any lazy chunk (${eager.length} file${eager.length === 1 ? "" : "s"}): ${kbCell(gzKb)} gzip, ${kbCell(brKb)} brotli`,
);
console.log(
  `  beside a hello-world React app (${HELLO_REACT_KB} kB gzip): ${(gzKb / HELLO_REACT_KB).toFixed(2)}×; budget ${BUDGET_KB} kB gzip → ${gzKb <= BUDGET_KB ? "within" : "OVER"}`,
);
console.log(
  `\ntime to splash paint beside a blank page, median of ${runs} runs each (fresh profile per run):`,
);
console.log(
  `${"condition".padEnd(18)} ${"splash".padStart(8)} ${"blank".padStart(8)} ${"ratio".padStart(6)} ${"goal".padStart(6)}  ${"app's splash".padStart(12)} ${"ratio".padStart(6)} ${"on the wire".padStart(11)}`,
);
for (const { condition, splash, app, blank, kb } of rows) {
  const ratio = splash / blank;
  console.log(
    `${condition.name.padEnd(18)} ${`${splash.toFixed(0)} ms`.padStart(8)} ${`${blank.toFixed(0)} ms`.padStart(8)} ${`${ratio.toFixed(2)}×`.padStart(6)} ${`${ratio <= SPLASH_GOAL ? "≤" : ">"}${SPLASH_GOAL}×`.padStart(6)}  ${`${app.toFixed(0)} ms`.padStart(12)} ${`${(app / blank).toFixed(2)}×`.padStart(6)} ${kbCell(kb).padStart(11)}`,
  );
}
console.log(
  "\nsplash: from the start of navigation to the frame that first draws the splash's picture (blank: its text);",
);
console.log(
  "app's splash: to the frame that draws the splash screen's own picture, once the app's code has run;",
);
console.log("on the wire: what had come over the network by then, headers included.");

// Everything the page fetched before it was idle, in a fresh profile on loopback: lazy chunks, styles, fonts,
// pictures and the service's answers its first screen asks for, beside what index.html loads eagerly.
const [loopback] = rows;
const scripts = [...new Set(loopback.fetched.filter((f) => kindOf(f) === "JavaScript").map((f) => f.path))];
const scriptBytes = scripts.map((path) => readFileSync(join(dist, path)));
const idleGzKb = scriptBytes.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0) / 1024;
const idleBrKb = scriptBytes.reduce((sum, bytes) => sum + brotliCompressSync(bytes).length, 0) / 1024;
const kinds = new Map<string, number>();
for (const f of loopback.fetched) kinds.set(kindOf(f), (kinds.get(kindOf(f)) ?? 0) + 1);
console.log(
  `\neverything fetched before the page is idle (nothing in flight for ${QUIET_MS} ms), fresh profile:`,
);
console.log(
  `JavaScript (${scripts.length} file${scripts.length === 1 ? "" : "s"}): ${kbCell(idleGzKb)} gzip, ${kbCell(idleBrKb)} brotli, ${(idleGzKb / gzKb).toFixed(2)}× what index.html loads eagerly; budget ${BUDGET_KB} kB gzip → ${idleGzKb <= BUDGET_KB ? "within" : "OVER"}`,
);
console.log(
  `${loopback.fetched.length} requests on loopback: ${[...kinds].map(([kind, count]) => `${kind} ${count}`).join(", ")}`,
);
console.log(
  `${"condition".padEnd(18)} ${"on the wire".padStart(11)} ${"÷ at splash".padStart(11)} ${"last fetch done".padStart(15)} ${"÷ blank".padStart(8)}`,
);
for (const { condition, kb, idleKb, doneAt, blank } of rows) {
  console.log(
    `${condition.name.padEnd(18)} ${kbCell(idleKb).padStart(11)} ${`${(idleKb / kb).toFixed(2)}×`.padStart(11)} ${`${doneAt.toFixed(0)} ms`.padStart(15)} ${`${(doneAt / blank).toFixed(2)}×`.padStart(8)}`,
  );
}
console.log(
  "on the wire: all it fetched, headers included; ÷ at splash: beside what had come by the app's splash;",
);
console.log("last fetch done: from the start of navigation; ÷ blank: beside the blank page's paint.");
