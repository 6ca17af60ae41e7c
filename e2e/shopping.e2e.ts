/*
 * Follows a shopper through building, saving and finding a shopping list, and through commenting
 * on a product, with the real app talking to a running service. Each test makes its own new
 * shopper and phone profile, while the browser and service are shared by the file. Checks pair
 * what the screen says with what went over the network: a listener is attached before the first
 * attempt, and its counts show whether a refusal happened on the device or at the service.
 */
import type { Browser, BrowserContext, Page, Request, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { onTop, openFirstStore, saveAs, signedInNewShopper } from "./support/journey";
import { type RunningService, startService } from "./support/service";

let browser: Browser;
let service: RunningService;

beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startService()]);
});

afterAll(async () => {
  // Vitest still runs this hook when start-up fails, and then these variables are unset; the
  // optional calls keep a second error from covering the first.
  await browser?.close();
  await service?.stop();
});

/** A new shopper, signed in on the home page. */
function signedInShopper(label: string): Promise<{ page: Page; context: BrowserContext }> {
  return signedInNewShopper(browser, service, label, "lister-pass-1");
}

/**
 * Rows count from 0 within the top route. A CSS class also matches hidden elements, so without
 * onTop the rows of screens still mounted beneath would shift the index.
 */
const productRow = (page: Page, index: number) => onTop(page).locator(".tovra-listing-item").nth(index);

/** The saves the app sends, with the service's answers. */
function watchSaves(page: Page): { sent: string[]; answers: Promise<Response>[] } {
  // Both arrays grow on the same event, so sent[0] and answers[0] belong to the same save. The
  // caller holds the live object and must ask for it before the first save.
  const watched = { sent: [] as string[], answers: [] as Promise<Response>[] };
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/api/v1/listings") {
      watched.sent.push(request.postData() ?? "");
      // The answer is kept as a promise because the event fires when the request leaves, before
      // there is a response.
      watched.answers.push(request.response().then((response) => response as Response));
    }
  });
  return watched;
}

describe("a shopping list", () => {
  it("is built from a store's page, saved under a title and found again in the list history", async () => {
    const { page, context } = await signedInShopper("lister");

    await openFirstStore(page);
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

  it("leaves a line stepped down to 0 out of what is saved, and will not send a list with no line above 0", async () => {
    const { page, context } = await signedInShopper("zero");
    const saves = watchSaves(page);
    await openFirstStore(page);
    // The row's first button carries the product's name. It is read now because the list screen
    // later shows it with a quantity, as in "name (1)".
    const kept = (await productRow(page, 0).getByRole("button").first().textContent()) ?? "";
    const dropped = (await productRow(page, 1).getByRole("button").first().textContent()) ?? "";
    await productRow(page, 0).getByRole("button", { name: "Add to list" }).click();
    await productRow(page, 1).getByRole("button", { name: "Add to list" }).click();
    // Adding puts the line at 1, so a single step down brings it to 0.
    await productRow(page, 1).getByRole("button", { name: "Decrease quantity" }).click();

    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    // This wait proves the list has been drawn. The count below does not wait, so on a blank
    // screen it would be 0 for the wrong reason.
    await onTop(page).getByText(`${kept} (1)`).waitFor();
    expect(await onTop(page).getByText(`${dropped} (0)`).count()).toBe(0);
    await saveAs(page, "Only what counts");
    await onTop(page).getByRole("heading", { name: "Success" }).waitFor({ timeout: 15_000 });
    // The success heading has already shown, so the save was sent and its entry exists.
    const answer = await saves.answers[0];
    expect(answer.status()).toBe(201);
    // Two products were added and one went to 0, so the service must have stored just one.
    expect((await answer.json()).data.product_count).toBe(1);

    // Shop again starts over: the rows can be added again; one stepped down to 0 leaves nothing to send.
    await onTop(page).getByRole("button", { name: "SHOP AGAIN" }).click();
    // The only line goes from 1 to 0, which leaves a list that has a row but nothing to save.
    await productRow(page, 0).getByRole("button", { name: "Add to list" }).click();
    await productRow(page, 0).getByRole("button", { name: "Decrease quantity" }).click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    await saveAs(page, "Nothing in it");
    await page
      .getByRole("dialog", { name: "Save listing" })
      .getByText("Please add a product to the list")
      .waitFor();
    // The single entry is the earlier successful save; the empty attempt added none.
    expect(saves.sent).toHaveLength(1);
    await context.close();
  });

  it("refuses on the device the titles the service refuses, and shows the service's word on a refused save", async () => {
    const { page, context } = await signedInShopper("titles");
    const saves = watchSaves(page);
    await openFirstStore(page);
    await onTop(page).getByRole("button", { name: "Add to list" }).first().click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();

    const sheet = page.getByRole("dialog", { name: "Save listing" });
    // This also opens the sheet, which stays open after the refusal, so the next title is typed
    // straight into it.
    await saveAs(page, "     ");
    await sheet.getByText("Please enter a title").waitFor();
    // One character over the limit of 200, the shortest title that is too long.
    await page.getByRole("textbox", { name: "Enter Listing Title" }).fill("x".repeat(201));
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await sheet.getByText("Please enter a title of at most 200 characters").waitFor();
    // Both refusals have shown their message by now, so zero means neither title left the device.
    expect(saves.sent).toHaveLength(0);

    // A save the service refuses for a reason of its own (here a title it is sent blank on the way).
    await page.route("**/api/v1/listings", (route) =>
      route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), title: " " }) }),
    );
    // This title passes the device's own check, and the route above swaps it for a single space on
    // the way out, so the refusal has to come from the service.
    await page.getByRole("textbox", { name: "Enter Listing Title" }).fill("Weekly shop");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByRole("alert").filter({ hasText: "The title field is required." }).waitFor();
    // Index 0 is this save, as the two refused titles never became requests.
    expect((await saves.answers[0]).status()).toBe(422);
    // SEND on top again means the shopper is back on the list screen and can retry.
    await onTop(page).getByRole("button", { name: "SEND" }).waitFor();
    await context.close();
  });
});

describe("a product's reviews", () => {
  it("refuses a comment of spaces on the phone, sending nothing, and lists a real comment once sent", async () => {
    const { page, context } = await signedInNewShopper(browser, service, "reviewer", "reviewer-pass-1");
    await openFirstStore(page);
    await onTop(page).getByRole("button", { name: "Ofada Rice", exact: true }).click();
    await onTop(page).getByRole("button", { name: "Comment" }).click();

    // Attached once the comment sheet is asked for and before anything is sent. The pattern is
    // anchored at the end, so only addresses that finish in /reviews count.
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

    // Spaces around real words must not trigger the refusal that spaces alone do.
    await field.fill("  Clean grains, no stones  ");
    await sheet.getByRole("button", { name: "send" }).click();
    await onTop(page)
      .getByRole("list", { name: "Reviews" })
      .getByText("Clean grains, no stones")
      .waitFor({ timeout: 15_000 });
    // The listed comment came from one post, with none left over from the refused attempt.
    expect(posted).toHaveLength(1);
    await context.close();
  });
});
