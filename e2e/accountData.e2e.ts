/*
 * Follows one shopper through saving a list, downloading their data, deleting the account and
 * signing up again with the same address. The downloaded file is the main evidence: before the
 * deletion it must hold the saved list, and for the new account its collections must be empty. In
 * between, the authorization headers collected from the first page are replayed against the
 * service to show that they no longer work. The steps build on each other, so their order matters.
 */
import { readFile } from "node:fs/promises";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  onTop,
  openApp,
  openFirstStore,
  pastSplashToOnboarding,
  registerAndVerify,
  saveAs,
  signedInNewShopper,
  signIn,
} from "./support/journey";
import { type RunningService, startService } from "./support/service";

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

async function openProfile(page: Page) {
  await page.getByRole("tab", { name: "Profile" }).click();
  await onTop(page).getByRole("heading", { name: "Profile" }).waitFor();
}

/** Taps "Download my data" and reads the file the browser saved. */
// biome-ignore lint/suspicious/noExplicitAny: the file is walked by value
async function downloadMyData(page: Page): Promise<any> {
  // The wait is set up before the tap and awaited after it; a download starting before anyone
  // listens would be missed.
  const download = page.waitForEvent("download", { timeout: 15_000 });
  await onTop(page).getByRole("button", { name: "Download my data" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^tovra-data-\d{4}-\d\d-\d\d\.json$/);
  // `path()` resolves once the download has finished, so the file is read whole.
  return JSON.parse(await readFile((await saved.path()) as string, "utf8"));
}

describe("a shopper's data and account", () => {
  it("downloads the data, deletes the account, and the address signs up again with nothing of the old one", async () => {
    const { page, context, email } = await signedInNewShopper(browser, service, "leaver", "leaver-pass-1");
    // Collects the distinct authorization headers the page sends from here on, to be tried again
    // once the account is gone.
    const tokens = new Set<string>();
    page.on("request", (request) => {
      const authorization = request.headers().authorization;
      if (authorization) tokens.add(authorization);
    });

    // Something of one's own: a saved list.
    await openFirstStore(page);
    await onTop(page).getByRole("button", { name: "Add to list" }).first().click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    await saveAs(page, "Before I go");
    await onTop(page).getByRole("heading", { name: "Success" }).waitFor({ timeout: 15_000 });
    await onTop(page).getByRole("button", { name: "SHOP AGAIN" }).click();
    await onTop(page).getByRole("button", { name: "Back" }).click();

    await openProfile(page);
    const before = await downloadMyData(page);
    expect(before.account.email).toBe(email);
    // Compares the whole array, so a second list or a duplicate would fail as well.
    expect(before.lists.map((list: { title: string }) => list.title)).toEqual(["Before I go"]);
    await page.getByText(/Your data is saved as tovra-data-/).waitFor();

    await onTop(page).getByRole("button", { name: "Delete account" }).click();
    await onTop(page).getByRole("heading", { name: "Delete account" }).waitFor();
    // Has to be the password the shopper was registered with at the top of the test.
    await onTop(page).getByLabel("Your password").fill("leaver-pass-1");
    await onTop(page).getByRole("button", { name: "DELETE MY ACCOUNT" }).click();

    await page.getByText("Your tovra account has been deleted.").waitFor({ timeout: 15_000 });
    await pastSplashToOnboarding(page);
    // With no header collected the loop below would pass without checking anything.
    expect(tokens.size).toBeGreaterThan(0);
    for (const authorization of tokens) {
      // Sent from the test process and not through the app, so the 401 is the service's own
      // refusal of the old token.
      const answer = await fetch(`${service.origin}/api/v1/notifications`, { headers: { authorization } });
      expect(answer.status).toBe(401);
    }
    await context.close();

    // The same address, a new account: it signs up and finds nothing of the old one.
    const again = await openApp(browser, service);
    // Registers with a different password, so the later sign-in can only succeed against the new
    // account.
    await registerAndVerify(again.page, service, email, "newcomer-pass-2");
    await again.page.getByRole("heading", { name: "Location acess" }).waitFor();
    await again.context.close();
    // Starts again in a new context and signs in by hand, so what is read next comes from the
    // service and not from state left in the earlier pages.
    const fresh = await openApp(browser, service);
    await pastSplashToOnboarding(fresh.page);
    await fresh.page.getByRole("button", { name: "LOG IN" }).click();
    await signIn(fresh.page, email, "newcomer-pass-2");
    await fresh.page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
    await openProfile(fresh.page);
    const after = await downloadMyData(fresh.page);
    expect(after.account.email).toBe(email);
    // Fields not named here may hold anything, but an empty array matches only an empty array, so
    // one leftover entry in these collections fails the test.
    expect(after).toMatchObject({
      lists: [],
      basket: [],
      reviews: [],
      followed_stores: [],
      notifications: [],
    });
    // Checks the same on screen: the history shows its empty state, not the list saved before the
    // deletion.
    await onTop(fresh.page).getByRole("button", { name: "Listing History" }).click();
    await onTop(fresh.page).getByText("No History Yet").waitFor({ timeout: 15_000 });
    await fresh.context.close();
  });
});
