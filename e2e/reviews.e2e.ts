/*
 * Drives the real app in Chromium against a started service to check how a product's review
 * comment is validated and listed. One browser and one service serve the whole file. The test
 * registers a shopper in one phone profile, signs in from a second, then walks from store to
 * product to comment sheet. A request listener counts what leaves the page, so the refusal is
 * judged by traffic as well as by the message shown.
 */
import type { Browser, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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

describe("a product's reviews", () => {
  it("refuses a comment of spaces on the phone, sending nothing, and lists a real comment once sent", async () => {
    const email = uniqueEmail("reviewer");
    const first = await openApp(browser, service);
    await registerAndVerify(first.page, service, email, "reviewer-pass-1");
    await first.page.getByRole("heading", { name: "Location acess" }).waitFor();
    await first.context.close();

    // A new context shares no storage with the closed one, so the shopper has to come in through
    // the login form.
    const { page, context } = await openApp(browser, service);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await signIn(page, email, "reviewer-pass-1");
    await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
    await onTop(page)
      .getByRole("button", { name: /Mama Nkechi/ })
      .first()
      .click();
    await onTop(page).getByRole("button", { name: "Ofada Rice", exact: true }).click();
    await onTop(page).getByRole("button", { name: "Comment" }).click();

    // Listening starts before the first tap on send, so a request made by the refused comment
    // would be counted too.
    const posted: Request[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && /\/reviews$/.test(request.url())) posted.push(request);
    });
    const sheet = page.getByRole("dialog", { name: "Leave comment" });
    const field = sheet.getByRole("textbox", { name: "Leave comment" });
    await field.fill("     ");
    await sheet.getByRole("button", { name: "send" }).click();
    await sheet.getByText("Please enter a comment").waitFor();
    // Read only after the message has appeared, when the tap has been handled; checked earlier,
    // zero would prove nothing.
    expect(posted).toHaveLength(0);

    await field.fill("  Clean grains, no stones  ");
    await sheet.getByRole("button", { name: "send" }).click();
    await onTop(page)
      .getByRole("list", { name: "Reviews" })
      .getByText("Clean grains, no stones")
      .waitFor({ timeout: 15_000 });
    // Exactly one: the refused attempt added nothing and the real comment was not posted twice.
    expect(posted).toHaveLength(1);
    await context.close();
  });
});
