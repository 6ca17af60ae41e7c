/*
 * Plays the life of an account in a browser against a running service: recovering and changing a
 * password, logging out, losing the session, and receiving price alerts. One browser and one
 * service serve all the tests, and unique email addresses keep their accounts apart. Tests that
 * need an account first create it through the app in a context that is then closed, and go on in a
 * new one that starts signed out. The service object also hands over mailed codes and runs
 * commands, which lets a test cause events from outside the page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, phoneContext } from "./support/browser";
import {
  leavesTheApp,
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
  // Either may be undefined if the start failed, and the optional calls let the original error be
  // the one reported.
  await browser?.close();
  await service?.stop();
});

/** A verified shopper, made through the app itself. */
async function newShopper(password: string): Promise<string> {
  const email = uniqueEmail("shopper");
  const { page, context } = await openApp(browser, service);
  await registerAndVerify(page, service, email, password);
  // This screen follows a successful verification, so waiting for it makes sure the account is
  // complete before the context closes. The text has to match the app's own spelling.
  await page.getByRole("heading", { name: "Location acess" }).waitFor();
  // Closing the context discards its storage and session, so the caller starts signed out and can
  // go through onboarding.
  await context.close();
  return email;
}

/**
 * Needs a page whose context holds no session, since it begins at onboarding. It returns once the
 * Profile tab is there, which shows that the sign-in went through and not just that the form was
 * sent.
 */
async function signInFromOnboarding(page: Page, email: string, password: string) {
  await pastSplashToOnboarding(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await signIn(page, email, password);
  await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
}

/** From onboarding to the reset-code screen; the code the service mailed. */
async function askForResetCode(page: Page, email: string): Promise<string> {
  await pastSplashToOnboarding(page);
  await page.getByRole("button", { name: "LOG IN" }).click();
  await page.getByRole("button", { name: "Forgot password?" }).click();
  await page.getByRole("textbox", { name: "Email address" }).fill(email);
  // Taken before the request and moved back one second, so that a mail stamped with coarser time
  // is still found while codes from well before are left out.
  const since = Date.now() - 1000;
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByRole("heading", { name: "Verify your email" }).waitFor();
  return service.codeFor(email, { after: since });
}

/**
 * Expects a signed-in page with the tab bar showing. The heading is awaited because the tab can be
 * clicked before its screen is drawn.
 */
async function openProfile(page: Page) {
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("heading", { name: "Profile" }).waitFor();
}

describe("passwords", () => {
  it("recovers a forgotten password with the mailed code, and back from sign-in then leaves the app", async () => {
    const email = await newShopper("first-pass-1");
    const { page, context } = await openApp(browser, service);
    const code = await askForResetCode(page, email);
    await page.getByRole("textbox", { name: "Digit 1 of 4" }).fill(code);
    await page.getByRole("button", { name: "CONTINUE" }).click();
    await page.getByRole("heading", { name: "Change password" }).waitFor();
    // Label matching ignores case and accepts parts of a label, so without exact "Password" would
    // also find "Confirm password".
    await onTop(page).getByLabel("Password", { exact: true }).fill("second-pass-2");
    await onTop(page).getByLabel("Confirm password", { exact: true }).fill("second-pass-2");
    await page.getByRole("button", { name: "CONTINUE" }).click();

    // A reset does not sign the shopper in. The app goes to the sign-in screen, where the new
    // password is then put to use.
    await page.getByRole("heading", { name: "SIGN IN" }).waitFor();
    await signIn(page, email, "second-pass-2");
    await page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 15_000 });
    await context.close();

    // After a reset only sign-in remains: back leaves the app.
    const again = await openApp(browser, service);
    // The new context has no session, so this launch begins at onboarding like a first visit.
    await pastSplashToOnboarding(again.page);
    await again.page.getByRole("button", { name: "LOG IN" }).click();
    await leavesTheApp(again.page);
    await again.context.close();
  });

  it("shows the service's refusal of a short password and of a wrong code on the reset screen", async () => {
    const email = await newShopper("first-pass-1");
    const { page, context } = await openApp(browser, service);
    const code = await askForResetCode(page, email);
    // Any other four digits would do, and adding one within 10 000 always gives some. "0457"
    // becomes "0458", and "9999" wraps round to "0000", with padStart restoring the leading zeros
    // that Number drops.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, "0");
    await page.getByRole("textbox", { name: "Digit 1 of 4" }).fill(wrong);
    await page.getByRole("button", { name: "CONTINUE" }).click();
    // The wrong code still leads to this screen. The refusal comes only when the new password is
    // sent along with it.
    await page.getByRole("heading", { name: "Change password" }).waitFor();

    // Filtering by text matters because the first refusal may still be on screen when the second
    // one is awaited.
    const refusal = (text: string) => page.getByRole("alert").filter({ hasText: text }).waitFor();
    const setPassword = async (password: string) => {
      await onTop(page).getByLabel("Password", { exact: true }).fill(password);
      await onTop(page).getByLabel("Confirm password", { exact: true }).fill(password);
      await page.getByRole("button", { name: "CONTINUE" }).click();
    };
    // The code is wrong in both attempts, yet the short password is what gets reported first. Only
    // a password of sufficient length brings out the message about the code.
    await setPassword("short");
    await refusal("The password must be at least 8 characters.");
    await setPassword("long-enough-2");
    await refusal("The code is not valid. Please check it or ask for a new one.");

    await onTop(page).getByRole("heading", { name: "Change password" }).waitFor();
    // After a refusal the shopper stays on the screen with the typed password kept, so a mistake
    // does not cost retyping it.
    expect(await onTop(page).getByLabel("Password", { exact: true }).inputValue()).toBe("long-enough-2");
    await context.close();
  });

  it("changes the password from the profile, and the new one signs in", async () => {
    const email = await newShopper("old-pass-1");
    const { page, context } = await openApp(browser, service);
    await signInFromOnboarding(page, email, "old-pass-1");
    await openProfile(page);
    await page.getByRole("button", { name: "Password" }).click();
    await page.getByLabel("Current Password").fill("old-pass-1");
    await page.getByLabel("New Password").fill("new-pass-2");
    await page.getByLabel("Confirm Password").fill("new-pass-2");
    await page.getByRole("button", { name: "SUBMIT" }).click();
    // Success is announced with the role "status", while refusals use "alert", so an error message
    // cannot satisfy this wait.
    await page
      .getByRole("status")
      .filter({ hasText: /^Success/ })
      .waitFor();
    await context.close();

    // The first context was signed in already and would prove nothing about the new password. A
    // fresh one has to use it.
    const second = await openApp(browser, service);
    await signInFromOnboarding(second.page, email, "new-pass-2");
    await second.context.close();
  });
});

describe("profile", () => {
  it("logs out to sign-in, a relaunch shows onboarding, and the notification switch keeps its position", async () => {
    const email = await newShopper("shopper-pass-1");
    const { page, context } = await openApp(browser, service);
    await signInFromOnboarding(page, email, "shopper-pass-1");
    await openProfile(page);
    // isVisible answers at once instead of waiting, so it relies on openProfile having waited for
    // the screen.
    await expect(page.getByText(email).isVisible()).resolves.toBe(true);

    // The exact name keeps this button apart from one such as "Notifications, 0 unread", which the
    // price alert test uses.
    await page.getByRole("button", { name: "Notifications", exact: true }).click();
    const toggle = page.getByRole("switch", { name: "Enable notification" });
    // A single click has to turn the switch on, so the test counts on it being off for a new
    // account. The locator is looked up afresh at each use and still works after leaving the
    // screen and coming back.
    await toggle.click();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Notifications", exact: true }).click();
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    await page.getByRole("button", { name: "Back" }).click();

    // Set up before the click, because a request sent before anyone listens would be missed. The
    // check on its body asks only that the field is present, whatever its value.
    const signOut = page.waitForRequest(
      (request) => request.url().endsWith("/api/v1/auth/logout") && request.method() === "POST",
    );
    await page.getByRole("button", { name: "LOGOUT" }).click();
    // The service is asked to end the session first; whatever it answers, the logout goes on.
    expect((await signOut).postDataJSON()).toHaveProperty("fcm_token");
    await page.getByRole("heading", { name: "SIGN IN" }).waitFor();
    // Onboarding after a reload shows that the logout also removed what the app had stored, not
    // just what it held in memory.
    await page.reload();
    await pastSplashToOnboarding(page);
    await context.close();
  });

  it("a session ended elsewhere (a password reset) brings the shopper back to sign-in, with the reason", async () => {
    const email = await newShopper("revoked-pass-1");
    const { page, context } = await openApp(browser, service);
    await signInFromOnboarding(page, email, "revoked-pass-1");

    // Meanwhile the password is reset from elsewhere, which signs every session of the account out.
    const api = (path: string, body: object) =>
      fetch(`${service.origin}/api/v1${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify(body),
      });
    const since = Date.now() - 1000;
    // Sent by the test process and not by the page, so the open app learns nothing of the reset
    // until it next talks to the service.
    await api("/auth/password/forgot-password", { email });
    const code = await service.codeFor(email, { after: since });
    const reset = await api("/auth/password/reset", {
      email,
      password: "revoked-pass-2",
      password_confirmation: "revoked-pass-2",
      code,
    });
    // A failed reset would otherwise surface only later, as a sign-in screen that does not appear.
    expect(reset.status).toBe(200);

    // Starts the app again with its stored session, which the service has ended in the meantime.
    await page.reload();

    await page.getByRole("heading", { name: "SIGN IN" }).waitFor({ timeout: 15_000 });
    const alerts = page.getByRole("alert");
    await alerts.filter({ hasText: "Please sign in again" }).waitFor();
    // The title and the message run together because textContent adds no space between elements.
    // Comparing the whole list also fails if the same refusal is shown twice.
    expect(await alerts.allTextContents()).toEqual(["ErrorPlease sign in again"]);
    // The next launch starts signed out.
    await page.reload();
    await pastSplashToOnboarding(page);
    await context.close();
  });
});

describe("price alerts", () => {
  it("brings a price drop to the signed-in shopper as a push and into the notification centre, whose opening clears the badge", async () => {
    const email = await newShopper("alert-pass-1");
    const { page, context } = await openApp(browser, service);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    const login = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/login"));
    // Both waits are armed before signing in, since either answer could arrive before a later
    // listener was in place.
    const registered = page.waitForResponse((r) => r.url().endsWith("/api/v1/fcm-token"), {
      timeout: 20_000,
    });
    await signIn(page, email, "alert-pass-1");
    // The shopper's own token, taken from the login answer, lets the calls below act on the
    // account signed in on the page.
    const token = ((await (await login).json()) as { data: { token: string } }).data.token;
    // The price may change only after the push registration is answered, or the service could have
    // nowhere to send the alert.
    await registered;

    // The shopper follows a store (through the service; the store pages are not part of this build).
    const api = (path: string, init: RequestInit = {}) =>
      fetch(`${service.origin}/api/v1${path}`, {
        ...init,
        headers: { authorization: `Bearer ${token}`, accept: "application/json" },
      }).then((r) => r.json() as Promise<{ data: unknown }>);
    await api("/stores/1/follow", { method: "PATCH" });
    // The outer data wraps a page of products, which has a data list of its own.
    const products = (await api("/products?storeid=1")).data as { data: { id: number; amount: string }[] };
    const product = products.data[0];
    // An amount of "1500" becomes 750. An amount of "1" would give 0 after rounding down, and the
    // lower bound keeps it at 1.
    const lower = Math.max(1, Math.floor(Number(product.amount) / 2));

    await service.command(["price", "--product", String(product.id), "--amount", String(lower)]);

    // Looks for any price such as "N750" or "N 1,500" in the notice, not for the exact new amount.
    await page
      .getByRole("status")
      .filter({ hasText: /N\s?[\d,]+/ })
      .first()
      .waitFor({ timeout: 20_000 });
    await openProfile(page);
    // The unread count is part of the button's accessible name. The account is new, so this one
    // alert makes it exactly 1.
    await page.getByRole("button", { name: "Notifications, 1 unread" }).waitFor();
    await page.getByRole("button", { name: "Notifications, 1 unread" }).click();
    await page.getByRole("heading", { name: "Notification" }).waitFor();
    await page.getByText("Price alert").first().waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Notifications, 0 unread" }).waitFor();
    await context.close();
  });

  it("shows a push that arrives while no page of the app is open in the tray, through the service worker", async () => {
    const context = await phoneContext(browser, { serviceWorker: true });
    await context.grantPermissions(["notifications"], { origin: service.origin });
    const page = await context.newPage();
    await page.goto(service.origin);
    // The result of evaluate has to be serialised, which a service worker registration cannot be,
    // so the promise is made to end in undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    // The listener is attached before ServiceWorker.enable, as enabling is what sets off the
    // reports. They can come several times and without our worker. The first one whose scope lies
    // under the service's origin settles the promise, and later ones have no effect.
    const registrationId = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((registration) => registration.scopeURL.startsWith(service.origin));
        if (ours) resolve(ours.registrationId);
      }),
    );
    await cdp.send("ServiceWorker.enable");

    // Leaves the app so that no page of it can take the push. The DevTools session belongs to the
    // tab and stays usable.
    await page.goto("about:blank");
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: service.origin,
      registrationId: await registrationId,
      data: JSON.stringify({ data: { title: "Price alert", body: "Garri is now N1500" }, from: "1" }),
    });

    // Notifications can only be read from a page of the same origin, so the app is opened again
    // after the delivery.
    await page.goto(service.origin);
    const tray = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => [
          shown.title,
          shown.body,
        ]),
      );
    // Polled because the worker shows the notification in its own time. Comparing the full list
    // also rules out a second copy.
    await expect.poll(tray, { timeout: 10_000 }).toEqual([["Price alert", "Garri is now N1500"]]);
    await context.close();
  });
});
