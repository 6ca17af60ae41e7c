import type { Browser, BrowserContext, Page } from "playwright-core";
import { onTestFailed } from "vitest";
import { phoneContext, screenshot } from "./browser";
import type { RunningService } from "./service";

/** A shopper's phone: a fresh profile on the app, with a screenshot kept when the test fails. */
export async function openApp(
  browser: Browser,
  service: RunningService,
  options: { offline?: boolean; name?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  onTestFailed(async ({ task }) => {
    const path = await screenshot(page, options.name ?? task.name).catch(() => undefined);
    if (path) console.error(`screenshot of the failure: ${path}`);
  });
  if (!options.offline) await page.goto(service.origin);
  return { context, page };
}

/** Waits for the splash to hand over (3 s) and returns once onboarding shows. */
export async function pastSplashToOnboarding(page: Page): Promise<void> {
  await page.getByRole("button", { name: "SIGN UP", exact: true }).waitFor({ timeout: 10_000 });
}

export async function registerAndVerify(
  page: Page,
  service: RunningService,
  email: string,
  password: string,
) {
  await pastSplashToOnboarding(page);
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await fillSignUp(page, email, password, password);
  const since = Date.now() - 1000;
  await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await page.getByRole("heading", { name: "Verify your email" }).waitFor();
  const code = await service.codeFor(email, { after: since });
  await page.getByRole("textbox", { name: "Digit 1 of 4" }).fill(code);
  await page.getByRole("button", { name: "CONTINUE" }).click();
}

/** A new verified shopper, made through the app; then a fresh phone signed in as them, on the Home tab. */
export async function signedInNewShopper(
  browser: Browser,
  service: RunningService,
  label: string,
  password: string,
): Promise<{ context: BrowserContext; page: Page; email: string }> {
  const email = uniqueEmail(label);
  const first = await openApp(browser, service);
  await registerAndVerify(first.page, service, email, password);
  await first.page.getByRole("heading", { name: "Location acess" }).waitFor();
  await first.context.close();

  const { page, context } = await openApp(browser, service);
  await pastSplashToOnboarding(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await signIn(page, email, password);
  await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
  return { page, context, email };
}

/** The route on top: screens beneath stay mounted (hidden), as on a phone. */
export const onTop = (page: Page) => page.locator(".route-page:not([hidden])").last();

/** Opens the first store on the home page; its products are listed with a stepper each. */
export async function openFirstStore(page: Page): Promise<void> {
  await onTop(page)
    .getByRole("button", { name: /Mama Nkechi/ })
    .first()
    .click();
  await onTop(page).getByRole("button", { name: "Add to list" }).first().waitFor();
}

export async function fillSignUp(page: Page, email: string, password: string, confirm: string) {
  await onTop(page).getByRole("textbox", { name: "Email address" }).fill(email);
  await onTop(page).getByLabel("Password", { exact: true }).fill(password);
  await onTop(page).getByLabel("Confirm password", { exact: true }).fill(confirm);
}

export async function signIn(page: Page, email: string, password: string) {
  await onTop(page).getByRole("textbox", { name: "Email address" }).fill(email);
  await onTop(page).getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "SIGN IN", exact: true }).click();
}

export const uniqueEmail = (label: string) =>
  `${label}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;

/** Opens the save sheet from the list screen, types the title and taps Save. */
export async function saveAs(page: Page, title: string): Promise<void> {
  await onTop(page).getByRole("button", { name: "SEND" }).click();
  await page.getByRole("textbox", { name: "Enter Listing Title" }).fill(title);
  await page.getByRole("button", { name: "Save", exact: true }).click();
}

/** The system back action on the last route leaves the app for whatever the browser showed before it. */
export async function leavesTheApp(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goBack();
  await page.waitForURL((url) => url.origin !== origin, { timeout: 10_000 });
}
