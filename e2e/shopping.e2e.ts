import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  onTop,
  openApp,
  pastSplashToOnboarding,
  registerAndVerify,
  signIn,
  uniqueEmail,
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

describe("a shopping list", () => {
  it("is built from a store's page, saved under a title and found again in the list history", async () => {
    const email = uniqueEmail("lister");
    const first = await openApp(browser, service);
    await registerAndVerify(first.page, service, email, "lister-pass-1");
    await first.page.getByRole("heading", { name: "Location acess" }).waitFor();
    await first.context.close();

    const { page, context } = await openApp(browser, service);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await signIn(page, email, "lister-pass-1");
    await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });

    await onTop(page)
      .getByRole("button", { name: /Mama Nkechi/ })
      .first()
      .click();
    await onTop(page).getByRole("button", { name: "Add to list" }).first().click();
    await onTop(page).getByText("Added to List").first().waitFor();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    await onTop(page).getByText("Total from all stores").waitFor();

    await onTop(page).getByRole("button", { name: "SEND" }).click();
    await page.getByRole("textbox", { name: "Enter Listing Title" }).fill("Weekly shop");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await onTop(page).getByRole("heading", { name: "Success" }).waitFor({ timeout: 15_000 });

    // Shop again leaves the success and list screens: back on the store's page, whose back leads home.
    await onTop(page).getByRole("button", { name: "SHOP AGAIN" }).click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).waitFor();
    await onTop(page).getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Profile" }).click();
    await onTop(page).getByRole("button", { name: "Listing History" }).click();
    await onTop(page).getByText("Weekly shop").waitFor({ timeout: 15_000 });
    await context.close();
  });
});
