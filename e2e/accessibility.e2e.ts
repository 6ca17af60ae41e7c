/*
 * Drives a phone-sized browser through the app's screens as a signed-in shopper and runs axe on
 * what is showing at each stop. Both tests go through auditIndex, which opens the entries of the
 * developer index one after another, passes its page on to journeys for screens that need an
 * argument, and ends with recovery in a signed-out context. They all write into one map from
 * screen name to findings, which is printed before it is asserted on, so a failing run still shows
 * its nodes. The two tests share one browser, one service and its one account, so the walk must
 * leave that account and its password as they were.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, phoneContext } from "./support/browser";
import { onTop, signIn } from "./support/journey";
import { type RunningService, startService } from "./support/service";

/**
 * The service is started with this account, so the walk signs in without registering, and recovery
 * has an address to ask a code for.
 */
const SHOPPER = { email: "axe.shopper@example.com", password: "axe-shopper-pass" };
const INDEX = "#/app_navigation_screen";

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  // Both variables are assigned only once both promises have resolved. If either start fails they
  // stay undefined, which is why the teardown calls them with `?.`.
  [browser, service] = await Promise.all([
    launchBrowser(),
    startService({ TOVRA_DEMO_EMAIL: SHOPPER.email, TOVRA_DEMO_PASSWORD: SHOPPER.password }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/** Rules checked whatever impact axe gives them: one main landmark per page, scrollers reachable by keys. */
const ALWAYS = new Set([
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "landmark-main-is-top-level",
  "scrollable-region-focusable",
]);

/** Serious and critical findings of one screen: node counts by rule, and a line per node to read. */
interface Findings {
  /**
   * Counts nodes, not violations: one rule broken by three elements adds 3 here and three lines to
   * `details`. The two are filled together, so an empty `details` means an empty `counts`.
   */
  counts: Record<string, number>;
  details: string[];
}

async function audit(page: Page): Promise<Findings> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: Findings = { counts: {}, details: [] };
  for (const violation of violations) {
    const serious = violation.impact === "serious" || violation.impact === "critical";
    // Findings of moderate or minor impact are dropped here, unless their rule is in ALWAYS.
    if (!serious && !ALWAYS.has(violation.id)) continue;
    findings.counts[violation.id] = (findings.counts[violation.id] ?? 0) + violation.nodes.length;
    for (const node of violation.nodes) {
      // Only a contrast check carries colours in its data. Such a node reads like "color-contrast
      // #777777 on #ffffff (4.47:1): .hint"; for other rules the colour part is left empty.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
      const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)` : "";
      findings.details.push(`${violation.id}${colours}: ${node.target.join(" ")}`);
    }
  }
  return findings;
}

/** The text an element's aria-describedby points at. */
async function describedBy(page: Page, element: ReturnType<Page["locator"]>): Promise<string> {
  // The id is matched as a quoted attribute value, since an id holding a colon or similar would
  // not parse in a `#id` selector.
  const id = await element.getAttribute("aria-describedby");
  return id ? ((await page.locator(`[id="${id}"]`).textContent()) ?? "") : "its route needs an argument";
}

/** A signed-in shopper's phone, with every entry of the developer index audited on its own visit. */
async function auditIndex(contrast: "more" | "no-preference"): Promise<Map<string, Findings>> {
  const context = await phoneContext(browser, { contrast });
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.getByRole("button", { name: "LOG IN" }).click({ timeout: 10_000 });
  await signIn(page, SHOPPER.email, SHOPPER.password);
  // The tab shows that signing in has finished. Loading the index before that could cut the
  // sign-in short.
  await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });

  const results = new Map<string, Findings>();
  const open = async (visit: number) => {
    // A new query string makes a fresh start on the index, whatever the last screen left behind.
    await page.goto(`${service.origin}/?visit=${visit}${INDEX}`);
    await page.getByRole("heading", { name: "App Navigation" }).waitFor();
  };
  await open(0);
  results.set("App Navigation", await audit(page));
  // The labels are read once, up front, because opening an entry leaves the index and each round
  // has to find its button again by name.
  const labels = await onTop(page).getByRole("listitem").allInnerTexts();
  for (const [index, label] of labels.entries()) {
    // Visit 0 was the index itself, so the entries use 1 and up, and no two loads share a query
    // string. A URL differing only in its hash would not reload the document.
    await open(index + 1);
    // Without `exact`, a label contained in a longer one would match two buttons, and the click
    // would fail as ambiguous.
    const entry = onTop(page).getByRole("button", { name: label, exact: true });
    // Entries whose route needs an argument are shown as not openable; their screens come by journeys below.
    if ((await entry.getAttribute("aria-disabled")) === "true") {
      console.log(
        `skipped "${label}": ${(await entry.getAttribute("aria-description")) ?? (await describedBy(page, entry))}`,
      );
      continue;
    }
    await entry.click();
    // The audit should read a screen at rest: first its requests have to finish, then a short
    // pause lets the rendering that follows them settle.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    results.set(label, await audit(page));
  }
  // This needs the signed-in page, so it runs before the context is closed. The recovery
  // afterwards starts from LOG IN and therefore opens a context of its own.
  await journeys(page, results);
  await context.close();
  await recovery(contrast, results);
  return results;
}

// The service mails an address at most one code a minute; the second look's recovery waits for its turn.
const CODE_INTERVAL_MS = 61_000;
/**
 * Kept at module level so that the second test knows when the first one asked. The initial 0 makes
 * the first wait come out negative, which is clamped to none.
 */
let lastCodeAsked = 0;

/** The change-password step of a password recovery, which needs the mailed code to be reached. */
async function recovery(contrast: "more" | "no-preference", results: Map<string, Findings>): Promise<void> {
  const context = await phoneContext(browser, { contrast });
  const page = await context.newPage();
  await page.goto(service.origin);
  await page.getByRole("button", { name: "LOG IN" }).click({ timeout: 10_000 });
  await page.getByRole("button", { name: "Forgot password?" }).click();
  await page.getByRole("textbox", { name: "Email address" }).fill(SHOPPER.email);
  // If the last code was asked 20 seconds ago, this waits the remaining 41; after 61 seconds or
  // more it does not wait at all.
  await page.waitForTimeout(Math.max(0, lastCodeAsked + CODE_INTERVAL_MS - Date.now()));
  lastCodeAsked = Date.now();
  // One second of slack for a mail stamped slightly before this reading. The code of the previous
  // recovery is at least a minute older, so it stays out.
  const since = Date.now() - 1000;
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("heading", { name: "Verify your email" }).waitFor();
  const code = await service.codeFor(SHOPPER.email, { after: since });
  await page.getByRole("textbox", { name: "Digit 1 of 4" }).fill(code);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("heading", { name: "Change password" }).waitFor();
  await page.waitForTimeout(300);
  // The walk stops at this step without submitting a new password, so the second test can still
  // sign in with the old one.
  results.set("Change password, from a password recovery", await audit(page));
  await context.close();
}

/** Screens and sheets the index cannot open with their argument, reached as a shopper reaches them. */
async function journeys(page: Page, results: Map<string, Findings>): Promise<void> {
  const settle = async () => {
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
  };
  // Loads the app without the index's hash, in the same context, so the shopper is still signed in
  // and starts from the tabs.
  await page.goto(`${service.origin}/?visit=journey`);
  await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
  await onTop(page)
    .getByRole("button", { name: /Mama Nkechi/ })
    .first()
    .click();
  await onTop(page).getByRole("button", { name: "Add to list" }).first().waitFor();
  await settle();
  results.set("a store's page, from the home page", await audit(page));
  await onTop(page).getByRole("button", { name: "Policy", exact: true }).click();
  await settle();
  results.set("the store's policy", await audit(page));
  await page.goBack();
  // Puts a product in the list before moving on; VIEW LIST, the save sheet and the comparison
  // further down all work on that list.
  await onTop(page).getByRole("button", { name: "Add to list" }).first().click();
  await onTop(page).getByRole("list", { name: "Products" }).getByRole("button").first().click();
  await onTop(page).getByRole("button", { name: "Comment", exact: true }).waitFor();
  await settle();
  results.set("a product's page, from the store's page", await audit(page));
  await onTop(page).getByRole("button", { name: "Comment", exact: true }).click();
  await page.getByRole("dialog").waitFor();
  await settle();
  results.set("the comment sheet", await audit(page));
  await page.keyboard.press("Escape");
  // The sheet has to be gone before going back, so that the step leaves the product's page and is
  // not taken while the dialog still covers it.
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await page.goBack();
  await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
  await onTop(page).getByRole("button", { name: "SEND" }).click();
  await page.getByRole("dialog").waitFor();
  await settle();
  results.set("the save sheet", await audit(page));
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
  // The save sheet was dismissed, not confirmed, so the list is still the one being built.
  await onTop(page).getByRole("button", { name: "Compare stores" }).click();
  await onTop(page).getByRole("region", { name: "Totals" }).waitFor({ timeout: 15_000 });
  await settle();
  results.set("comparing stores, from the list being built", await audit(page));
  await page.goto(`${service.origin}/?visit=profile`);
  await page.getByRole("tab", { name: "Profile" }).click();
  await onTop(page).getByRole("button", { name: "Delete account" }).click();
  await onTop(page).getByRole("heading", { name: "Delete account" }).waitFor();
  await settle();
  results.set("deleting the account, from the profile", await audit(page));
  // Leaves without confirming. The account has to survive, because the recovery and the second
  // test use it again.
  await onTop(page).getByRole("button", { name: "Back" }).click();
  await onTop(page).getByRole("button", { name: "Notification settings" }).click();
  await onTop(page).getByRole("radio", { name: "Any drop" }).waitFor({ timeout: 15_000 });
  await settle();
  results.set("notification settings, from the profile", await audit(page));
}

/**
 * Screens without findings are printed too, as "none", so the output also shows which screens were
 * reached.
 */
function report(title: string, results: Map<string, Findings>): void {
  const lines = [...results].flatMap(([screen, { counts, details }]) => {
    const rules = Object.entries(counts).map(([rule, nodes]) => `${rule} ${nodes}`);
    return [`  ${screen}: ${rules.length ? rules.join(", ") : "none"}`, ...details.map((d) => `    ${d}`)];
  });
  console.log(`${title} (serious/critical nodes by rule, ${results.size} screens)\n${lines.join("\n")}`);
}

// Each test walks some thirty screens twice over, with an audit on each: minutes on a loaded machine.
const WALK = { timeout: 360_000 };

describe("every screen of the developer index", () => {
  it(
    "has no serious or critical accessibility finding but colour contrast in the default look",
    WALK,
    async () => {
      const results = await auditIndex("no-preference");
      report("default look", results);
      // Drops the contrast rule by name, then the screens left with no rule. A screen with only
      // `color-contrast` passes; one that also has `landmark-one-main` fails and is listed with
      // that rule alone.
      const beyondContrast = [...results]
        .map(([screen, { counts }]) => ({
          screen,
          rules: Object.keys(counts).filter((rule) => rule !== "color-contrast"),
        }))
        .filter(({ rules }) => rules.length > 0);
      expect(beyondContrast).toEqual([]);
    },
  );

  it("has none at all when the shopper asks for more contrast", WALK, async () => {
    const results = await auditIndex("more");
    report("prefers-contrast: more", results);
    // Goes by `details`, so contrast findings count here, as do those of the ALWAYS rules whatever
    // their impact.
    const failing = [...results].filter(([, { details }]) => details.length > 0).map(([screen]) => screen);
    expect(failing).toEqual([]);
  });
});
