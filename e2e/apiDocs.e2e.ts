/*
 * Opens the service's documentation page in a real browser and records the address of every
 * request the page makes. The test first walks the rendered groups and one expanded route, so the
 * recorded list covers a page in use, and then checks where those requests went.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, screenshot } from "./support/browser";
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

describe("the API's page", () => {
  it("shows every group of routes from the service's own files, fetching nothing from anywhere else", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const requested: string[] = [];
    // Attached before goto, so the document's own request is counted too.
    page.on("request", (request) => requested.push(request.url()));

    await page.goto(`${service.origin}/api/docs`);
    await page.getByRole("heading", { name: /tovra marketplace service/ }).waitFor({ timeout: 20_000 });
    for (const group of ["health", "auth", "stores", "listings", "notifications"]) {
      await page.getByRole("heading", { level: 3, name: new RegExp(`^${group}\\b`) }).waitFor();
    }
    await page.getByRole("button", { name: "GET /api/v1/stores/{id}", exact: true }).click();
    await page.getByRole("button", { name: "Try it out" }).waitFor();
    await screenshot(page, "api-docs");

    // Without this, an empty record would pass the next check, which looks for foreign addresses
    // and finds none in an empty list.
    expect(requested.length).toBeGreaterThan(3);
    expect(
      requested.filter((url) => !url.startsWith(`${service.origin}/`) && !url.startsWith("data:")),
    ).toEqual([]);
    await context.close();
  });
});
