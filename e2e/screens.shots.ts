// Not a test: drives the app through its screens and saves a screenshot of each (npx tsx e2e/screens.shots.ts).
import { mkdirSync } from "node:fs";
import { launchBrowser, phoneContext } from "./support/browser";
import { onTop, pastSplashToOnboarding, signIn, uniqueEmail } from "./support/journey";
import { startService } from "./support/service";

/**
 * The first argument after the script's own path names the output folder.
 */
const out = process.argv[2] ?? "/tmp/shots";
mkdirSync(out, { recursive: true });
const service = await startService();
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Bound to the first page only; the later phones call screenshot on their own page.
  const shot = (name: string) => page.screenshot({ path: `${out}/${name}.png` });
  await page.goto(service.origin);
  await page.getByRole("img", { name: "tovra" }).waitFor();
  // The image being visible does not mean the screen has come to rest, so a short fixed pause
  // precedes the picture. The same pattern repeats before the later shots.
  await page.waitForTimeout(400);
  await shot("01-splash");
  await pastSplashToOnboarding(page);
  await page.waitForTimeout(400);
  await shot("02-onboarding");
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.waitForTimeout(300);
  await shot("03-sign-in");
  await page.getByRole("button", { name: /Dont have an account yet/ }).click();
  await page.waitForTimeout(300);
  await shot("04-sign-up");
  await page.getByRole("button", { name: /Already have an account/ }).click();
  // No picture depends on this wait, so a timeout is swallowed and the script moves on to the next
  // phone.
  await page
    .getByRole("button", { name: "LOG IN" })
    .waitFor({ state: "detached" })
    .catch(() => {});
  await context.close();

  // This account is created on the second phone and used again on the third and in the direct API
  // calls, so the address and password must stay the same throughout.
  const email = uniqueEmail("shots");
  const c2 = await phoneContext(browser);
  const p2 = await c2.newPage();
  await p2.goto(service.origin);
  await pastSplashToOnboarding(p2);
  await p2.getByRole("button", { name: "SIGN UP", exact: true }).click();
  // The form is filled step by step here because registerAndVerify would go straight past the
  // verification screen, which needs its own picture.
  await onTop(p2).getByRole("textbox", { name: "Email address" }).fill(email);
  await onTop(p2).getByLabel("Password", { exact: true }).fill("shots-pass-123");
  await onTop(p2).getByLabel("Confirm password", { exact: true }).fill("shots-pass-123");
  await p2.getByRole("button", { name: "SIGN UP", exact: true }).click();
  await p2.getByRole("heading", { name: "Verify your email" }).waitFor();
  await p2.waitForTimeout(300);
  await p2.screenshot({ path: `${out}/05-verify.png` });
  const code = await service.codeFor(email);
  // The whole code goes into the first box; the other three are not filled separately.
  await p2.getByRole("textbox", { name: "Digit 1 of 4" }).fill(code);
  await p2.getByRole("button", { name: "CONTINUE" }).click();
  await p2.getByRole("heading", { name: "Location acess" }).waitFor();
  await p2.waitForTimeout(300);
  await p2.screenshot({ path: `${out}/06-location.png` });
  // Permission and position are both set before the tap, so they are ready whenever the page asks
  // for them.
  await c2.grantPermissions(["geolocation"]);
  await c2.setGeolocation({ latitude: 9.0579, longitude: 7.4951 });
  await p2.getByRole("button", { name: "ALLOW LOCATION" }).click();
  await p2.getByRole("heading", { name: "Stores near you" }).waitFor();
  await p2.waitForTimeout(4000);
  await p2.waitForTimeout(800);
  await p2.screenshot({ path: `${out}/06b-stores-near-you.png` });
  await c2.close();

  const c3 = await phoneContext(browser);
  const p3 = await c3.newPage();
  await p3.goto(service.origin);
  await pastSplashToOnboarding(p3);
  await p3.getByRole("button", { name: "LOG IN" }).click();
  await signIn(p3, email, "shots-pass-123");
  await p3.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15000 });
  await p3.waitForTimeout(300);
  await p3.screenshot({ path: `${out}/07-home-container.png` });
  await p3.getByRole("tab", { name: "listing" }).click();
  await p3.waitForTimeout(800);
  // isVisible answers at once without waiting, so the 800 ms pause above is all the time the rows
  // get to appear. With no button, or on an error, the listing is photographed without an added
  // product.
  const addButton = p3.getByRole("button", { name: "Add to list" }).first();
  if (await addButton.isVisible().catch(() => false)) await addButton.click();
  await p3.waitForTimeout(300);
  await p3.screenshot({ path: `${out}/07b-listing.png` });
  await p3.getByRole("tab", { name: "Profile" }).click();
  await p3.waitForTimeout(600);
  await p3.screenshot({ path: `${out}/08-profile.png` });
  await p3.getByRole("button", { name: "Password", exact: true }).click();
  await p3.waitForTimeout(400);
  await p3.screenshot({ path: `${out}/09-change-password.png` });
  await p3.getByRole("button", { name: "Back" }).click();
  // The exact name picks the profile entry and not the bell, whose name also carries an unread
  // count, such as "Notifications, 0 unread".
  await p3.getByRole("button", { name: "Notifications", exact: true }).click();
  await p3.waitForTimeout(400);
  await p3.screenshot({ path: `${out}/10-notification-switch.png` });
  await p3.getByRole("button", { name: /Notifications, \d+ unread/ }).click();
  await p3.waitForTimeout(800);
  await p3.screenshot({ path: `${out}/11-notifications-empty.png` });
  // The centre was opened on top of the switch screen, so it takes two steps back to return to the
  // profile.
  await p3.getByRole("button", { name: "Back" }).click();
  await p3.getByRole("button", { name: "Back" }).click();

  // Price drops on products of followed stores, then the centre with its items.
  const api = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    // The path needs its leading slash: "/stores/1/follow" becomes the origin plus
    // "/api/v1/stores/1/follow". The body stays undefined unless given, because fetch rejects a
    // GET that carries one.
    const response = await fetch(`${service.origin}/api/v1${path}`, {
      method: init.method ?? "GET",
      headers: {
        accept: "application/json",
        "content-type": "application/json",
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Typing data as never lets each caller cast it straight to the shape it expects.
    return (await response.json()) as { data: never };
  };
  const { token } = (
    await api("/auth/login", { method: "POST", body: { email, password: "shots-pass-123" } })
  ).data as { token: string };
  // Each store is followed before its price changes, since the alerts wanted here are for followed
  // stores.
  for (const store of [1, 2, 3]) {
    await api(`/stores/${store}/follow`, { method: "PATCH", token });
    // Here page is one page of products from the API, hiding the browser page of the same name
    // inside the loop. The rows sit one level down, in its own data field.
    const page = (await api(`/products?storeid=${store}`, { token })).data as {
      data: { id: number; amount: string }[];
    };
    // The amount arrives as text and goes back as a whole number 20% lower: "1999" gives 1599.2,
    // which is floored to "1599".
    const product = page.data[0];
    await service.command([
      "price",
      "--product",
      String(product.id),
      "--amount",
      String(Math.floor(Number(product.amount) * 0.8)),
    ]);
  }
  await p3.waitForTimeout(1500);
  // Playwright refuses to click a locator that matches several elements, so first settles on one
  // bell.
  await p3
    .getByRole("button", { name: /Notifications, \d+ unread/ })
    .first()
    .click();
  // Waiting for an alert's text keeps the picture from being taken while the list is still empty.
  await p3.getByText("Price alert").first().waitFor();
  await p3.waitForTimeout(800);
  await p3.screenshot({ path: `${out}/12-notifications.png` });
  await c3.close();
} finally {
  // Runs after a failed step as well, so neither the browser nor the service is left behind.
  await browser.close();
  await service.stop();
}
