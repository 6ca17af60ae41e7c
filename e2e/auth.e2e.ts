import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { routeGoogleTokenClient, startUserinfoStandIn } from "./support/googleStandIn";
import {
  fillSignUp,
  leavesTheApp,
  openApp,
  pastSplashToOnboarding,
  registerAndVerify,
  signIn,
  uniqueEmail,
} from "./support/journey";
import { type RunningService, startService } from "./support/service";

let browser: Browser;
let service: RunningService;
let userinfo: Awaited<ReturnType<typeof startUserinfoStandIn>>;
const googleEmail = uniqueEmail("google");

beforeAll(async () => {
  // Has to finish first, since its address goes into the environment the service starts with. The
  // browser and the service do not depend on each other and start together.
  userinfo = await startUserinfoStandIn({ email: googleEmail, sub: "google-sub-1" });
  [browser, service] = await Promise.all([
    launchBrowser(),
    startService({ GOOGLE_USERINFO_URL: userinfo.url }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await service?.stop();
  await userinfo?.close();
});

describe("a new shopper", () => {
  // Made once for the group, so the tests below meet the account that the first one verified.
  const email = uniqueEmail("ada");
  const password = "Lagos-market-2026";

  it("signs up, verifies the mailed code and lands on the location prompt; back returns to sign-up", async () => {
    const { page, context } = await openApp(browser, service);
    await registerAndVerify(page, service, email, password);

    await page.getByRole("heading", { name: "Location acess" }).waitFor();
    // Checked without waiting, so the notice must still be showing when the location prompt
    // appears.
    await expect(
      page.getByRole("status").filter({ hasText: "Email Verified Succeffuly" }).isVisible(),
    ).resolves.toBe(true);
    await page.goBack();
    await page.getByRole("heading", { name: "Get started" }).waitFor();
    await context.close();
  });

  it("signs in, lands on the home container, back does not return to sign-in, and a relaunch skips sign-in", async () => {
    const { page, context } = await openApp(browser, service);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    // Listening starts before the form is sent, so a quick answer is not missed. The token in it
    // is what the storage is searched for below.
    const login = page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/login"));
    await signIn(page, email, password);
    const token = ((await (await login).json()) as { data: { token: string } }).data.token;

    await page.getByRole("navigation", { name: "Main" }).waitFor({ timeout: 15_000 });
    await page.getByRole("searchbox", { name: "Search by name, location...." }).waitFor();

    // The token is nowhere in the page's storage in plain text.
    const stored = await page.evaluate(async () => {
      const parts: string[] = [JSON.stringify({ ...localStorage })];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve) => {
          // Opening without a version takes the database as it stands and triggers no upgrade.
          const req = indexedDB.open(info.name as string);
          req.onsuccess = () => resolve(req.result);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const rows = await new Promise<unknown[]>((resolve) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
          });
          for (const row of rows) {
            const entry = row as { data?: ArrayBuffer };
            // Binary data would turn into "{}" under JSON.stringify and hide what it holds.
            // Decoded as latin1, each byte becomes one character, so a token stored as plain bytes
            // would be found.
            parts.push(entry.data ? new TextDecoder("latin1").decode(entry.data) : JSON.stringify(row));
          }
        }
      }
      return parts.join("\n");
    });
    // Makes sure there is a real token to look for, so that not finding it says something about
    // the storage.
    expect(token.length).toBeGreaterThan(20);
    expect(stored).not.toContain(token);

    // Back leaves the app instead of returning to sign-in.
    await leavesTheApp(page);

    // The same context keeps its storage, so this is a relaunch by a shopper who is still signed
    // in.
    await page.goto(service.origin);
    await page.getByRole("navigation", { name: "Main" }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  it("sees the service's message for a wrong password and for an address already taken", async () => {
    const { page, context } = await openApp(browser, service);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await signIn(page, email, "not-the-password");
    const wrong = page.getByRole("alert");
    await wrong.waitFor({ timeout: 15_000 });
    // Asks for the title "Error" followed by some message, and leaves the wording to the service.
    expect(await wrong.textContent()).toMatch(/^Error.+/);

    await page.getByRole("button", { name: /Dont have an account yet\? SIGN UP/ }).click();
    await fillSignUp(page, email, password, password);
    await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
    // The alert about the wrong password may still be on screen, and the filter passes it over.
    // Several wordings are accepted.
    const taken = page.getByRole("alert").filter({ hasText: /taken|already|exists/i });
    await taken.waitFor({ timeout: 10_000 });
    await context.close();
  });
});

describe("sign-up without a network", () => {
  it('shows "No Internet Found!" and sends nothing', async () => {
    const { page, context } = await openApp(browser, service);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
    await fillSignUp(page, uniqueEmail("offline"), "pw-offline-1", "pw-offline-1");
    const sent: string[] = [];
    // Attached once the form is filled, so requests made while loading do not count. Playwright
    // reports a request even when it then fails, so an attempt made offline would be recorded too.
    page.on("request", (request) => {
      if (request.url().includes("/api/")) sent.push(request.url());
    });
    // The network goes only now, because the app and the sign-up form had to load first.
    await context.setOffline(true);
    await page.getByRole("button", { name: "SIGN UP", exact: true }).click();
    await page.getByRole("alert").filter({ hasText: "No Internet Found!" }).waitFor();
    expect(sent).toEqual([]);
    await context.close();
  });
});

describe("Google sign-in", () => {
  it("signs a shopper in through Google and lands on the location prompt", async () => {
    const { page, context } = await openApp(browser, service);
    await routeGoogleTokenClient(page);
    await pastSplashToOnboarding(page);
    await page.getByRole("button", { name: "LOG IN" }).click();
    await page.getByRole("button", { name: "SIGN IN WITH GOOGLE" }).click();
    // An account that comes in through Google lands on the same prompt as a newly verified one.
    await page.getByRole("heading", { name: "Location acess" }).waitFor({ timeout: 15_000 });
    await context.close();
  });
});
