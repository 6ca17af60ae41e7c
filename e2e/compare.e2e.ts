/*
 * Runs two shopper journeys against a live service: moving a product to a cheaper store, and a
 * price drop that falls within quiet hours. Both begin in signedIn, which hands back the signed-in
 * page together with an api function using the same login's token. Prices are changed from outside
 * the app through service.command, and the outcome is then read from the page. The tests share one
 * service, so a price set by the first is still in force for the second.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import {
  onTop,
  openApp,
  openFirstStore,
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

type Api = <T>(path: string, init?: RequestInit) => Promise<T>;

/** A new verified shopper signed in on a fresh phone, and the service as that shopper (for the setup only). */
async function signedIn(password: string): Promise<{ page: Page; close: () => Promise<void>; api: Api }> {
  const email = uniqueEmail("compare");
  const first = await openApp(browser, service);
  await registerAndVerify(first.page, service, email, password);
  await first.page.getByRole("heading", { name: "Location acess" }).waitFor();
  await first.context.close();

  const { page, context } = await openApp(browser, service);
  await pastSplashToOnboarding(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  // Both waits start before signIn, because waitForResponse sees only responses that arrive after
  // it is called.
  const login = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/login"));
  const registered = page.waitForResponse((r) => r.url().endsWith("/api/v1/fcm-token"), { timeout: 20_000 });
  await signIn(page, email, password);
  const token = ((await (await login).json()) as { data: { token: string } }).data.token;
  // The test goes on only when the fcm-token call has been answered, so nothing that follows runs
  // ahead of the device's registration.
  await registered;
  await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
  // Unwraps the data field of the reply. The headers come after the spread of init, so headers
  // passed by a caller are replaced as a whole.
  const api: Api = (path, init = {}) =>
    fetch(`${service.origin}/api/v1${path}`, {
      ...init,
      headers: {
        authorization: `Bearer ${token}`,
        accept: "application/json",
        "content-type": "application/json",
      },
    })
      .then((r) => r.json() as Promise<{ data: unknown }>)
      .then((body) => body.data as never);
  return { page, close: () => context.close(), api };
}

type Product = { id: number; name: string; amount: string };
const productsOf = async (api: Api, storeId: number) =>
  (await api<{ data: Product[] }>(`/products?storeid=${storeId}`)).data;
const footerTotal = (page: Page) => onTop(page).getByText(/^Total: /);

describe("comparing stores", () => {
  it("moves a line of the list being built to the cheaper store, and the total drops and stays after a reload", async () => {
    const { page, close, api } = await signedIn("compare-pass-1");
    // Wuse Market Provisions sells the same rice as Mama Nkechi's; today it is the cheaper.
    const [rice] = await productsOf(api, 1);
    const elsewhere = (await productsOf(api, 9)).find((product) => product.name === rice?.name) as Product;
    // Ties the other store's price to this one: if the rice costs 5000 here, it is set to 4000
    // there, and moving one unit must save exactly 1000.
    const cheaper = Number(rice?.amount) - 1000;
    await service.command(["price", "--product", String(elsewhere.id), "--amount", String(cheaper)]);

    await openFirstStore(page);
    await onTop(page).getByRole("button", { name: "Add to list" }).first().click();
    // A second line stays where it is, so the fall in the total comes from the moved line alone.
    await onTop(page).getByRole("button", { name: "Add to list" }).nth(1).click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).click();
    const before = (await footerTotal(page).textContent()) ?? "";

    await onTop(page).getByRole("button", { name: "Compare stores" }).click();
    await onTop(page).getByRole("region", { name: "Totals" }).waitFor({ timeout: 15_000 });
    await onTop(page)
      .getByRole("button", { name: `Move ${rice?.name} to Wuse Market Provisions` })
      .click();
    await onTop(page)
      .getByRole("region", { name: rice?.name })
      .getByText("Wuse Market Provisions · Chosen")
      .waitFor();
    await onTop(page).getByRole("button", { name: "Back" }).click();

    const after = (await footerTotal(page).textContent()) ?? "";
    // Drops everything but digits and the point: "Total: N12,500" becomes "12500", then 12500.
    const naira = (text: string) => Number(text.replace(/[^\d.]/g, ""));
    expect(naira(before) - naira(after)).toBe(1000);
    await onTop(page).getByRole("region", { name: "Wuse Market Provisions" }).waitFor();

    // The total is read again from a freshly loaded app, so a move held only in the page's memory
    // would fail here.
    await page.reload();
    await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
    await page.getByRole("tab", { name: "listing" }).click();
    await onTop(page).getByRole("button", { name: "VIEW LIST" }).first().click();
    expect(naira((await footerTotal(page).textContent()) ?? "")).toBe(naira(after));
    await close();
  });
});

describe("quiet hours", () => {
  it("bring a price drop into the notification centre without a push", async () => {
    const { page, close, api } = await signedIn("quiet-pass-1");
    // Characters 11 to 15 of the ISO form are the UTC hours and minutes:
    // "2030-01-01T09:05:00.000Z" gives "09:05". That is why the offset sent below is 0.
    const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);
    await api("/stores/1/follow", { method: "PATCH" });
    // The window runs from an hour ago to two hours ahead, so it holds the present moment at any
    // time of day. It may cross midnight: at 23:30 it is 22:30 to 01:30, with the start later than
    // the end. No store is muted and the smallest drop is 0, which leaves the quiet hours as the
    // setting under test.
    await api("/notification-settings", {
      method: "PUT",
      body: JSON.stringify({
        muted_store_ids: [],
        min_drop_percent: 0,
        quiet_hours: {
          start: hhmm(Date.now() - 3600_000),
          end: hhmm(Date.now() + 2 * 3600_000),
          utc_offset_minutes: 0,
        },
      }),
    });
    const [product] = await productsOf(api, 1);

    await service.command(["price", "--product", String(product?.id), "--amount", "100"]);

    await page.getByRole("tab", { name: "Profile" }).click();
    // The unread badge shows that the alert has arrived. It has to be awaited first, because
    // count() below reads the page at once and would also give 0 before anything had happened.
    await page.getByRole("button", { name: "Notifications, 1 unread" }).waitFor({ timeout: 20_000 });
    expect(
      await page
        .getByRole("status")
        .filter({ hasText: /Price drop/ })
        .count(),
    ).toBe(0);
    await page.getByRole("button", { name: "Notifications, 1 unread" }).click();
    await page
      .getByText(/lowest in 90 days/)
      .first()
      .waitFor();
    await close();
  });
});
