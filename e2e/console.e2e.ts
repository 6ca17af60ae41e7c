/*
 * Follows store owners through the console page, and in the first test a shopper's phone beside
 * it, all on one service. Accounts are made over HTTP by verifiedAccount and tied to a store with
 * the service's owner command, which has to happen before the console is opened for them. The
 * first test carries a price change from the console's form to the phone's alert and audits the
 * screens for accessibility on the way. The second sends a large CSV through preview and apply,
 * and compares what the page says with what the service returns.
 */
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { launchBrowser, screenshot } from "./support/browser";
import { openApp, pastSplashToOnboarding, registerAndVerify, signIn, uniqueEmail } from "./support/journey";
import { type RunningService, repoRoot, startService } from "./support/service";

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/**
 * Sends a content type only with a body, and a token only when one is given. The data is typed
 * never, so a caller casts it to whatever shape it expects.
 */
const api = async (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
  const response = await fetch(`${service.origin}/api/v1${path}`, {
    method: init.method ?? "GET",
    headers: {
      accept: "application/json",
      ...(init.body === undefined ? {} : { "content-type": "application/json" }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { status: string; message: string; data: never };
};

/** A verified account made through the service (the owner's side has no sign-up screen of its own). */
async function verifiedAccount(label: string, password: string): Promise<string> {
  const email = uniqueEmail(label);
  // Taken before the registration that causes the code to be sent, with a second of slack for
  // small differences in timestamps.
  const since = Date.now() - 1000;
  await api("/auth/register", {
    method: "POST",
    body: { firstname: "Store", lastname: "Owner", email, password, password_confirmation: password },
  });
  const code = await service.codeFor(email, { after: since });
  const verified = await api("/auth/email/verify", { method: "POST", body: { code, email } });
  // Stops the test here if verification was refused, rather than later at a sign-in that cannot
  // work.
  expect(verified.status).toBe("success");
  return email;
}

/** The console in a fresh desktop or phone browser profile, with a screenshot kept when the test fails. */
async function openConsole(size: { width: number; height: number }, name: string): Promise<Page> {
  // With service workers blocked, the console's requests go to the service and are not answered
  // from a worker's cache.
  const context = await browser.newContext({ viewport: size, serviceWorkers: "block" });
  const page = await context.newPage();
  // The hook belongs to the running test, so openConsole has to be called from inside one. The
  // tests close their contexts in their last lines, which a failing test does not reach, so the
  // page is still open to be pictured. A screenshot that fails is swallowed, leaving the test's
  // own error as the one reported.
  onTestFailed(async () => {
    const path = await screenshot(page, name).catch(() => undefined);
    if (path) console.error(`screenshot of the failure: ${path}`);
  });
  await page.goto(`${service.origin}/console`);
  return page;
}

async function signInToConsole(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole("heading", { name: "tovra for stores" }).waitFor();
  await page.getByLabel("E-mail").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
  // The store navigation is the sign that the login went through; callers may use the console once
  // this returns.
  await page.getByRole("navigation", { name: "Your stores" }).waitFor();
}

/** Serious and critical findings of what is on screen, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Gives a line per offending element rather than per rule, in the form "color-contrast: .price".
  // Comparing the result with an empty list therefore prints what is wrong and where.
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(" ")}`));
}

describe("the owners' console", () => {
  it("lets an account made a store's owner lower a price, and the shopper who follows the store gets the alert in the app", async () => {
    const ownerEmail = await verifiedAccount("owner", "owner-pass-1");
    const line = await service.command(["owner", "add", "--email", ownerEmail, "--store", "1"]);
    expect(line.trim()).toBe(`${ownerEmail} now owns Mama Nkechi's Kitchen Store (store 1).`);

    // The shopper signs in on the phone and follows the store.
    const shopperEmail = uniqueEmail("follower");
    // Registration happens in a context of its own that is then closed, so the phone used below
    // starts with empty storage and goes through a real login.
    const first = await openApp(browser, service);
    await registerAndVerify(first.page, service, shopperEmail, "follower-pass-1");
    await first.page.getByRole("heading", { name: "Location acess" }).waitFor();
    await first.context.close();
    const { page: phone, context: phoneContext } = await openApp(browser, service);
    await pastSplashToOnboarding(phone);
    await phone.getByRole("button", { name: "LOG IN" }).click();
    // Both waits are set up before signIn sends anything; a response that came earlier would be
    // missed.
    const login = phone.waitForResponse((r) => r.url().endsWith("/api/v1/auth/login"));
    const registered = phone.waitForResponse((r) => r.url().endsWith("/api/v1/fcm-token"), {
      timeout: 20_000,
    });
    await signIn(phone, shopperEmail, "follower-pass-1");
    const token = ((await (await login).json()) as { data: { token: string } }).data.token;
    await registered;
    // The follow has to be in place before the owner saves the new price, since the alert goes to
    // those who follow the store.
    await api("/stores/1/follow", { method: "PATCH", token });

    const page = await openConsole({ width: 1280, height: 800 }, "console-price-change");
    // The sign-in screen is audited now, as it is gone after the next step.
    expect(await seriousFindings(page)).toEqual([]);
    await signInToConsole(page, ownerEmail, "owner-pass-1");
    await page.getByRole("heading", { name: "Mama Nkechi's Kitchen Store", level: 1 }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByLabel("Search products").fill("Ofada");
    await page.getByRole("button", { name: "Edit Ofada Rice" }).click();
    await page.getByLabel("Price in naira").fill("4100");
    await page.getByRole("button", { name: "Save product" }).click();
    await page.getByRole("status").filter({ hasText: "Ofada Rice saved." }).waitFor();
    await screenshot(page, "console-desktop-products");
    // A picture for it, re-encoded by the service: the table shows the new thumbnail.
    await page.getByRole("button", { name: "Edit Ofada Rice" }).click();
    await page.getByLabel("New picture").setInputFiles(join(repoRoot, "app/public/icons/icon-192.png"));
    await page.getByRole("status").filter({ hasText: "Picture saved." }).waitFor();
    // The picture was stored by its own upload, so leaving the form with Cancel must not undo it.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.locator('img[src*="/media/pictures/"][src$="/thumb.webp"]').waitFor();

    // The phone has been open all along and gets the alert without a reload. The pattern takes an
    // amount written as "N4,100" or "N 4,100".
    await phone
      .getByRole("status")
      .filter({ hasText: /N\s?[\d,]+/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await phone.getByRole("tab", { name: "Profile" }).click();
    // Exactly one unread: the price change made an alert, and the new picture did not add another.
    await phone.getByRole("button", { name: "Notifications, 1 unread" }).waitFor();

    await page.getByRole("button", { name: "Change log" }).click();
    // The old and the new price both stand in the log. The new one may fill several cells, and
    // waitFor throws when a locator matches more than one element, hence first().
    await page.getByRole("cell", { name: "8550.00" }).waitFor();
    await page.getByRole("cell", { name: "4100.00" }).first().waitFor();
    // Every section of the console, as axe sees it.
    const findings: Record<string, string[]> = {};
    for (const section of [
      "Change log",
      "Details",
      "Groups",
      "Promotions",
      "Import and export",
      "Products",
    ]) {
      await page
        .getByRole("navigation", { name: "Store sections" })
        .getByRole("button", { name: section })
        .click();
      await page.getByRole("heading", { level: 2 }).first().waitFor();
      findings[section] = await seriousFindings(page);
    }
    await page.getByRole("button", { name: "+ Open a new store" }).click();
    findings["Open a new store"] = await seriousFindings(page);
    expect(Object.values(findings).flat()).toEqual([]);
    await phoneContext.close();
    await page.context().close();
  });

  it("lets another owner import a thousand products from CSV on a phone-sized window, with a preview first", async () => {
    const ownerEmail = await verifiedAccount("importer", "importer-pass-1");
    await service.command(["owner", "add", "--email", ownerEmail, "--store", "2"]);
    // Row 0 reads "BULK-0000;Bulk item 0;1 pack;100.00;0;Bulk;;yes" and row 999 has code BULK-0999
    // and price 1598.50. The codes are all different, so no row can count as a change to another.
    // Quantities run from 0 to 8, which includes products with none in stock, and the description
    // is left empty.
    const rows = Array.from(
      { length: 1000 },
      (_, i) =>
        `BULK-${String(i).padStart(4, "0")};Bulk item ${i};1 pack;${(100 + i * 1.5).toFixed(2)};${i % 9};Bulk;;yes`,
    );
    const csv = ["code;name;measure;price;quantity;group;description;published", ...rows].join("\r\n");

    const signedIn = await api("/auth/login", {
      method: "POST",
      body: { email: ownerEmail, password: "importer-pass-1" },
    });
    const ownerToken = (signedIn.data as { token: string }).token;
    // Asks the service directly, so the count before and after does not depend on what the table
    // shows.
    const countNow = async () =>
      ((await api("/console/stores/2", { token: ownerToken })).data as { products: unknown[] }).products
        .length;
    const before = await countNow();

    const page = await openConsole({ width: 390, height: 844 }, "console-import");
    await signInToConsole(page, ownerEmail, "importer-pass-1");
    await page.getByRole("heading", { name: "Balogun Fresh Market", level: 1 }).waitFor();
    // The table is wider than the phone: its pictures keep their size rather than being squeezed away.
    const picture = page.getByRole("table").locator("img").first();
    // Waits for attached, not visible: Playwright treats an element without size as hidden, so a
    // picture squeezed to nothing would time out here instead of failing the width check below.
    await picture.waitFor({ state: "attached" });
    expect((await picture.boundingBox())?.width).toBe(48);
    await page.getByRole("button", { name: "Import and export" }).click();
    await page.getByLabel("CSV file to import").setInputFiles({
      name: "bulk.csv",
      mimeType: "text/csv",
      buffer: Buffer.from(csv, "utf8"),
    });
    // The preview must sort all 1000 rows as new, which holds as long as store 2 has none of the
    // BULK codes. Nothing is applied until the button below is pressed.
    await page.getByText("bulk.csv: 1000 new, 0 changed, 0 unchanged, 0 refused.").waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await screenshot(page, "console-phone-import-preview");

    // The time is printed for information; the limit that can fail the test is the 30 seconds
    // given to the notice.
    const started = Date.now();
    await page.getByRole("button", { name: "Apply 1000 change(s)" }).click();
    await page.getByText("Import applied.").waitFor({ timeout: 30_000 });
    console.log(`1,000 products imported in ${Date.now() - started} ms (click to the notice)`);

    // Names match by substring unless exact is set, so a longer button name containing "Products"
    // could match as well.
    await page.getByRole("button", { name: "Products", exact: true }).click();
    // Both numbers have to include the import: with 20 products before, the text is "1020 of 1020
    // product(s)".
    await page.getByText(`${before + 1000} of ${before + 1000} product(s)`).waitFor();
    expect(await countNow()).toBe(before + 1000);
    await page.context().close();
  });
});
