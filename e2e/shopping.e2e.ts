import type { Browser, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { onTop, signedInNewShopper } from "./support/journey";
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
    const { page, context } = await signedInNewShopper(browser, service, "lister", "lister-pass-1");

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

describe("a product's reviews", () => {
  it("refuses a comment of spaces on the phone, sending nothing, and lists a real comment once sent", async () => {
    const { page, context } = await signedInNewShopper(browser, service, "reviewer", "reviewer-pass-1");
    await onTop(page)
      .getByRole("button", { name: /Mama Nkechi/ })
      .first()
      .click();
    await onTop(page).getByRole("button", { name: "Ofada Rice", exact: true }).click();
    await onTop(page).getByRole("button", { name: "Comment" }).click();

    const posted: Request[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && /\/reviews$/.test(request.url())) posted.push(request);
    });
    const sheet = page.getByRole("dialog", { name: "Leave comment" });
    const field = sheet.getByRole("textbox", { name: "Leave comment" });
    await field.fill("     ");
    await sheet.getByRole("button", { name: "send" }).click();
    await sheet.getByText("Please enter a comment").waitFor();
    expect(posted).toHaveLength(0);

    await field.fill("  Clean grains, no stones  ");
    await sheet.getByRole("button", { name: "send" }).click();
    await onTop(page)
      .getByRole("list", { name: "Reviews" })
      .getByText("Clean grains, no stones")
      .waitFor({ timeout: 15_000 });
    expect(posted).toHaveLength(1);
    await context.close();
  });
});
