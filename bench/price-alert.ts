/**
 * A price alert on its way to the shopper's screen: from the moment a price drop commits (here, in this
 * process, on the service's own database) to the message arriving in the page over the dev push stream, and
 * to the frame that shows it. The demo shopper is signed in on the built app in Chromium (390 × 844) against
 * a real service process; on each engine in turn (PostgreSQL: a throwaway cluster of this machine's binaries).
 * Also: how long the price command itself takes: through npm as the README shows it, as plain JavaScript
 * (server/bin/tovra.mjs, no npm), and through tsx as it ran before.
 *   npx tsx bench/price-alert.ts [--runs 15] [--engine sqlite|postgres] [--no-build]
 */
import { execFileSync, execSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser, phoneContext } from "../e2e/support/browser";
import { onTop, pastSplashToOnboarding, signIn } from "../e2e/support/journey";
import { startService } from "../e2e/support/service";
import type { Cluster } from "../scripts/postgresCluster.mjs";
import { loadConfig } from "../server/src/config.js";
import { openDatabase } from "../server/src/db/database.js";
import { createRepositories } from "../server/src/db/repositories/index.js";
import { changePrice } from "../server/src/pricing/priceChange.js";
import {
  type Engine,
  enginesOf,
  machine,
  numberOption,
  postgresEnv,
  postgresOnLoopback,
  root,
} from "./support/services.js";
import { median, percentile } from "./support/stats.js";

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => numberOption(args, name, fallback);
const runs = option("runs", 15);
const dist = join(root, "app/dist");
const goalMs = 100;
/** Before: the queue was polled every 500 ms (measured then: 267 ms from the commit to the painted alert). */
const baseline = { painted: 267, commandNpm: 1200, commandNode: 870 };
/** Ofada Rice of Mama Nkechi's Kitchen Store, which the demo shopper follows. */
const productId = 1;
const shopper = { email: "alerts@tovra.test", password: "alerts bench password" };

if (!args.includes("--no-build")) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

const now = () => performance.timeOrigin + performance.now();

/** Notes, in the page, when each push message arrives and when the frame that shows its alert begins. */
function watchAlerts(): void {
  const w = window as unknown as { __arrived: Record<string, number>; __painted: Record<string, number> };
  w.__arrived = {};
  w.__painted = {};
  const stamp = () => performance.timeOrigin + performance.now();
  const Native = window.EventSource;
  window.EventSource = class extends Native {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      this.addEventListener("message", (event) => {
        const body = (JSON.parse((event as MessageEvent).data) as { data: { body: string } }).data.body;
        w.__arrived[body] = stamp();
      });
    }
  };
  // Observes the document itself: the script runs before there is any element to observe.
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of Array.from(change.addedNodes)) {
        const text =
          node instanceof HTMLElement && node.getAttribute("role") === "status" ? node.textContent : null;
        if (text) requestAnimationFrame(() => (w.__painted[text] ??= stamp()));
      }
  }).observe(document, { childList: true, subtree: true });
}

async function timesOf(page: Page, naira: number): Promise<{ arrived: number; painted: number }> {
  const handle = await page.waitForFunction(
    (price) => {
      const w = window as unknown as { __arrived: Record<string, number>; __painted: Record<string, number> };
      const arrived = Object.entries(w.__arrived).find(([body]) => body.includes(`now N${price}.00`))?.[1];
      const painted = Object.entries(w.__painted).find(([text]) => text.includes(`now N${price}.00`))?.[1];
      return arrived !== undefined && painted !== undefined ? { arrived, painted } : undefined;
    },
    naira,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as { arrived: number; painted: number };
}

async function run(engine: Engine) {
  const dir = mkdtempSync(join(tmpdir(), "tovra-alerts-"));
  let cluster: Cluster | undefined;
  let database: Record<string, string> = { TOVRA_DB: join(dir, "alerts.db") };
  if (engine === "postgres") {
    cluster = await postgresOnLoopback();
    database = postgresEnv(cluster.url("postgres"));
  }
  const service = await startService({
    ...database,
    TOVRA_APP_DIST: dist,
    TOVRA_DEMO_EMAIL: shopper.email,
    TOVRA_DEMO_PASSWORD: shopper.password,
    TOVRA_LOG_LEVEL: "silent",
  });
  const config = loadConfig({ ...database, TOVRA_PUBLIC_URL: service.origin });
  const db = await openDatabase(config);
  const repos = createRepositories(db.sql);
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // tsx compiles watchAlerts with calls to its own function-naming helper, which the page lacks.
    await page.addInitScript({ content: "window.__name = (fn) => fn;" });
    await page.addInitScript(watchAlerts);
    // The app tries the stream before its device is registered (404) and again, backing off, until it opens.
    const streamOpen = page.waitForResponse(
      (r) => r.url().includes("/api/v1/dev/push/") && r.status() === 200,
      { timeout: 60_000 },
    );
    await page.goto(service.origin);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await signIn(page, shopper.email, shopper.password);
    await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
    await streamOpen;
    await onTop(page).waitFor();

    const toMessage: number[] = [];
    const toPaint: number[] = [];
    let naira = 8000;
    for (let i = 0; i < runs + 2; i++) {
      naira -= 10;
      await changePrice(repos, productId, naira * 100, new Date());
      const committed = now();
      const { arrived, painted } = await timesOf(page, naira);
      // The first two warm the page and the service up.
      if (i >= 2) {
        toMessage.push(arrived - committed);
        toPaint.push(painted - committed);
      }
      // One alert at a time: the next drop waits until this one's frame is drawn.
      await page.waitForTimeout(100);
    }

    // The command as the README shows it, and through node and tsx alone; each a real drop.
    const env = { ...process.env, ...database, TOVRA_PUBLIC_URL: service.origin };
    const timed = (command: string, argv: string[]) => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        naira -= 10;
        const started = now();
        execFileSync(command, [...argv, "--product", String(productId), "--amount", String(naira)], {
          cwd: root,
          env,
          stdio: "ignore",
        });
        times.push(now() - started);
      }
      return median(times);
    };
    const viaNpm = timed("npm", ["run", "--silent", "price", "-w", "server", "--"]);
    const viaNode = timed(process.execPath, ["server/bin/tovra.mjs", "price"]);
    const viaTsx = timed(process.execPath, ["--import", "tsx", "server/src/cli.ts", "price"]);
    await context.close();
    return { engine, toMessage, toPaint, viaNpm, viaNode, viaTsx };
  } finally {
    await browser.close();
    await db.close();
    await service.stop();
    cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const results = [];
for (const engine of enginesOf(args)) results.push(await run(engine));

console.log(`\ntovra price alerts: a committed price drop to the shopper's screen, ${runs} drops per engine`);
console.log(`machine: ${machine()}; Chromium headless at 390 × 844 on loopback\n`);
console.log(
  `${"engine".padEnd(9)} ${"→ message median".padStart(17)} ${"p95".padStart(8)} ${"→ painted median".padStart(17)} ${"p95".padStart(8)} ${"goal".padStart(9)} ${"before".padStart(8)} ${"ratio".padStart(6)}`,
);
for (const r of results) {
  const painted = median(r.toPaint);
  console.log(
    `${r.engine.padEnd(9)} ${`${median(r.toMessage).toFixed(1)} ms`.padStart(17)} ${`${percentile(r.toMessage, 95).toFixed(1)} ms`.padStart(8)} ${`${painted.toFixed(1)} ms`.padStart(17)} ${`${percentile(r.toPaint, 95).toFixed(1)} ms`.padStart(8)} ${`≤ ${goalMs} ms`.padStart(9)} ${`${baseline.painted} ms`.padStart(8)} ${(painted / baseline.painted).toFixed(2).padStart(6)}  ${painted <= goalMs ? "met" : "MISSED"}`,
  );
}
console.log("\nthe price command, start to exit (median of 5 drops each):");
const against = (ms: number, before: number) =>
  `${ms.toFixed(0)} ms (before ${before} ms, ratio ${(ms / before).toFixed(2)})`;
for (const r of results) {
  console.log(
    `  ${r.engine.padEnd(9)} npm run price: ${against(r.viaNpm, baseline.commandNpm)}; node server/bin/tovra.mjs: ${against(r.viaNode, baseline.commandNode)}; node --import tsx: ${r.viaTsx.toFixed(0)} ms`,
  );
}
