/*
 * Drives the built app in a phone-sized browser against a running service, checking that failed
 * loads, reloads and long lists leave the shopper with a truthful, usable screen. One browser and
 * one service are shared by the whole run, while each test opens its own context and closes it at
 * the end. Most tests make a shopper through the sign-up screens first; the 40-line test then
 * writes its list straight into the page's storage and reloads to have the app pick it up.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, phoneContext } from "./support/browser";
import {
  onTop,
  openApp,
  openFirstStore,
  registerAndVerify,
  signedInNewShopper,
  uniqueEmail,
} from "./support/journey";
import { type RunningService, startService } from "./support/service";

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  // Both variables are assigned only once both starts succeed, so after a failed start they are
  // still undefined and the teardown needs its optional calls.
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

/**
 * Shoppers register with this password through the app, and aListOnThePhone logs in to the API
 * with it, so both must use the same value.
 */
const PASSWORD = "steady-pass-1";
/**
 * Must equal the viewport height set in phoneContext, or onScreen measures against the wrong edge.
 */
const PHONE_HEIGHT = 844;

/** Whether the element is wholly inside the phone's screen. */
async function onScreen(element: Locator): Promise<boolean> {
  // The box is relative to the viewport and null for an element that is not visible. A 44-pixel
  // button at y 800 ends at 844 and passes; at y 801 it fails. Only the vertical position is
  // checked.
  const box = await element.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= PHONE_HEIGHT;
}

/** The app started again on the same phone, signed in, on the Home tab. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
}

describe("a load that fails", () => {
  it("offline, the basket says so and offers to try again, instead of calling the basket empty", async () => {
    const { page, context } = await signedInNewShopper(browser, service, "offline", PASSWORD);

    // Goes offline only after sign-in, so the basket's load is what fails.
    await context.setOffline(true);
    await page.getByRole("tab", { name: "Basket" }).click();
    const failure = onTop(page).getByRole("alert");
    await failure.getByText("No Internet Found!").waitFor();
    // count() does not wait, so this must follow the wait for the alert; earlier, it could read 0
    // before the screen had drawn anything.
    expect(await onTop(page).getByText("Empty basket").count()).toBe(0);

    await context.setOffline(false);
    await failure.getByRole("button", { name: "Retry" }).click();
    // This shopper has put nothing in the basket, so the empty text now shows that the retry
    // succeeded.
    await onTop(page).getByText("Empty basket").waitFor();
    await context.close();
  });

  it("offline, the pictures and fonts of the app still load, from the service worker", async () => {
    const context = await phoneContext(browser, { serviceWorker: true });
    const page = await context.newPage();
    await page.goto(service.origin);
    // The ready promise yields a registration object, which is mapped to undefined because the
    // test needs only the wait.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Controlled by the worker from this start on, as on every start after the first.
    await page.reload();
    // Takes the first woff2 address from the loaded style rules, so the test need not know the
    // font's file name. Rules without one give undefined and are skipped.
    const font = await page.evaluate(() =>
      Array.from(document.styleSheets)
        .flatMap((sheet) => Array.from(sheet.cssRules))
        .map((rule) => /url\("?([^")]+\.woff2)"?\)/.exec(rule.cssText)?.[1])
        .find(Boolean),
    );

    await context.setOffline(true);
    const loaded = await page.evaluate(
      (paths) => Promise.all(paths.map(async (path) => (await fetch(path)).ok)),
      ["/assets/images/empty_basket.png", "/assets/images/empty_notifications.png", font ?? "no font"],
    );

    expect(loaded).toEqual([true, true, true]);
    await context.close();
  });
});

describe("the list being built", () => {
  it("is still there after a reload: its line, quantity and mark, on the builder and the store's page", async () => {
    const { page, context } = await signedInNewShopper(browser, service, "reloader", PASSWORD);
    await openFirstStore(page);
    const first = onTop(page).locator(".tovra-listing-item").first();
    const name = (await first.getByRole("button").first().textContent()) ?? "";
    // One increase before adding takes the quantity from 1 to 2, the figure checked after the
    // reload.
    await first.getByRole("button", { name: "Increase quantity" }).click();
    await first.getByRole("button", { name: "Add to list" }).click();
    await first.getByText("Added to List").waitFor();

    await reload(page);

    await page.getByRole("tab", { name: "listing" }).click();
    // Counts lines, not pieces: one product with quantity 2 still reads as 1.
    await onTop(page).getByText("1 items").waitFor();
    await page.getByRole("tab", { name: "Home" }).click();
    await openFirstStore(page);
    const row = onTop(page).locator(".tovra-listing-item").filter({ hasText: name }).first();
    await row.getByText("Added to List").waitFor();
    expect(await row.getByRole("status").textContent()).toBe("2");
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    await onTop(page).getByText(`${name} (2)`).waitFor();
    await context.close();
  });
});

describe("a new shopper", () => {
  it("stays in the app after a reload right after verifying the code, and keeps the list built then", async () => {
    const { page, context } = await openApp(browser, service);
    await registerAndVerify(page, service, uniqueEmail("newcomer"), PASSWORD);
    // Waits until the code has been accepted, so the reload cannot cut verification short.
    await page.getByRole("heading", { name: "Location acess" }).waitFor();

    // reload returns only when the Profile tab shows, which is itself the check that the shopper
    // was kept in the app.
    await reload(page);
    await openFirstStore(page);
    const first = onTop(page).locator(".tovra-listing-item").first();
    await first.getByRole("button", { name: "Add to list" }).click();
    await first.getByText("Added to List").waitFor();
    await reload(page);

    await page.getByRole("tab", { name: "listing" }).click();
    await onTop(page).getByText("1 items").waitFor();
    await context.close();
  });
});

/** A list of `count` lines, as a shopper who built it earlier left it on this phone. */
async function aListOnThePhone(page: Page, email: string, count: number): Promise<void> {
  const api = `${service.origin}/api/v1`;
  const signedIn = await (
    await fetch(`${api}/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: PASSWORD }),
    })
  ).json();
  const products: Record<string, unknown>[] = [];
  // Gathers products store by store from id 1, so the stores must hold at least count products
  // between them. The last store may overshoot: 15 from each of three gives 45, which the slice
  // below cuts to 40.
  for (let store = 1; products.length < count; store++) {
    const answer = await (
      await fetch(`${api}/products?storeid=${store}`, {
        headers: { authorization: `Bearer ${signedIn.data.token}` },
      })
    ).json();
    products.push(...answer.data.data);
  }
  const items = products.slice(0, count).map((product) => ({ ...product, listingQty: 1, inList: true }));
  const kept = JSON.stringify({ owner: String(signedIn.data.user.id), items });
  // The value is encoded twice: kept is already JSON text and is stored as a JSON string. It is
  // passed as an argument because the function runs in the page and cannot see this scope.
  await page.evaluate((value) => localStorage.setItem("tovra.LISTING_DRAFT", JSON.stringify(value)), kept);
}

describe("the list screen", () => {
  it("keeps the app bar's bell and the footer's SEND on screen at the end of a 40-line list", async () => {
    const { page, context, email } = await signedInNewShopper(browser, service, "forty", PASSWORD);
    await aListOnThePhone(page, email, 40);
    await reload(page);
    await page.getByRole("tab", { name: "listing" }).click();
    await onTop(page).getByText("40 items").waitFor();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    const send = onTop(page).getByRole("button", { name: "SEND" });
    await send.waitFor();

    const lines = onTop(page).getByRole("listitem");
    expect(await lines.count()).toBe(40);
    await lines.last().scrollIntoViewIfNeeded();
    // Scrolls far enough to rest at the end of the list, where the last line must still be clear
    // of the screen's edge.
    await page.mouse.wheel(0, 5000);

    expect(await onScreen(lines.last())).toBe(true);
    expect(await onScreen(onTop(page).getByRole("button", { name: /^Notifications, \d+ unread$/ }))).toBe(
      true,
    );
    expect(await onScreen(onTop(page).getByText("Total from all stores"))).toBe(true);
    expect(await onScreen(send)).toBe(true);

    // A double tap on SEND opens the save sheet and leaves it open.
    await send.dblclick();
    // Gives the second tap time to act, since count() reads at once: a sheet closed again would
    // count 0, a second one 2.
    await page.waitForTimeout(500);
    expect(await page.getByRole("dialog", { name: "Save listing" }).count()).toBe(1);
    await page.getByRole("button", { name: "Close" }).click();
    expect(await page.getByRole("dialog", { name: "Save listing" }).count()).toBe(0);
    await context.close();
  });
});
