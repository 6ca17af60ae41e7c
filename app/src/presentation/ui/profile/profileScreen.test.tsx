/*
 * Exercises the profile page inside the running app, with faked services and a stored session
 * instead of a real sign-in. Each test opens the page through openProfile, acts through visible
 * roles and labels, then checks the route stack, the stored preferences or the recorded requests.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { appPages } from "../../../core/routes/appPages";
import { type AppUnderTest, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { profileVMProvider } from "./profileVM";

let app: AppUnderTest;
let fake: FakeServices;

async function openProfile() {
  app = setUpApp({
    pages: [...appPages(), stubPage("/about_screen")],
    // The callback stores the fakes as a side effect, and it has to run during setUpApp because
    // the next statement already uses them.
    extra: () => (fake = registerFakeServices()),
  });
  fake.http.reply(200, { status: "success", message: "Password changed" });
  // The session is written before the page opens, since ProfileVM keeps the first user it reads.
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify({ id: 4, email: "ada@example.com" }));
  await app.prefs.plain.setBool("AUTH_VALUE", true);
  // Home goes in first so that the profile has a route beneath it, which the failed sign-out test
  // expects to find untouched.
  act(() => void nav.pushNamed("/homepage_container_screen"));
  act(() => void nav.pushNamed("/profile_screen"));
}

// With shouldAdvanceTime the fake clock still moves along with real time, so awaited steps that
// rely on timers can finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("profile", () => {
  it("shows the stored shopper's e-mail and its entries; Upgrade reacts to nothing", async () => {
    await openProfile();
    expect(screen.getByText("ada@example.com")).toBeTruthy();
    for (const name of ["Password", "Notifications", "Listing History"]) {
      expect(screen.getByRole("button", { name })).toBeTruthy();
    }
    // Upgrade has no action and is drawn as plain text; queryByRole returns null for it where
    // getByRole would throw.
    expect(screen.queryByRole("button", { name: "Upgrade" })).toBeNull();
    await user().click(screen.getByRole("button", { name: "Listing History" }));
    expect(app.stack().at(-1)).toBe("/about_screen");
  });

  it("logs out to sign-in alone and clears the flag, token and user", async () => {
    await openProfile();
    await user().click(screen.getByRole("button", { name: "LOGOUT" }));
    await flush();

    expect(fake.google.signOuts).toBe(1);
    expect(app.stack()).toEqual(["/sign_in_screen"]);
    // The flag is kept and set to false, while the token and user keys are removed altogether.
    expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(false);
    expect(app.prefs.secure.values.has("AUTH_TOKEN")).toBe(false);
    expect(app.prefs.secure.values.has("USER")).toBe(false);
    // Whoever signs in next is not served this shopper's cached record.
    expect(app.container.read(profileVMProvider).currentUser).toBeUndefined();
  });

  it("stays signed in when the Google sign-out fails", async () => {
    await openProfile();
    // Makes logout return early, before it navigates or touches the preferences.
    fake.google.failSignOut = new Error("offline");
    await user().click(screen.getByRole("button", { name: "LOGOUT" }));
    await flush();
    expect(app.stack()).toEqual(["/homepage_container_screen", "/profile_screen"]);
    expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(true);
  });

  it("changes the password with the token and stays on the screen", async () => {
    await openProfile();
    await user().click(screen.getByRole("button", { name: "Password" }));
    const u = user();
    await u.type(screen.getByLabelText("Current Password"), "old-1");
    await u.type(screen.getByLabelText("New Password"), "new-1");
    await u.type(screen.getByLabelText("Confirm Password"), "new-1");
    await u.click(screen.getByRole("button", { name: "SUBMIT" }));
    await flush();

    const change = fake.http.requests.find((request) => request.url.endsWith("/auth/change-password"));
    // Comparing entries as an array checks the order of the fields too: old_password goes last
    // although it is typed first.
    expect(Object.entries(change?.body as object)).toEqual([
      ["new_password", "new-1"],
      ["new_password_confirmation", "new-1"],
      ["old_password", "old-1"],
    ]);
    expect(change?.headers.authorization).toBe("Bearer tok");
    expect(app.stack().at(-1)).toBe("/new_password_screen");
    // textContent joins the title "Success" and the faked reply's message with no space between
    // them.
    expect(screen.getByRole("status").textContent).toBe("SuccessPassword changed");
  });
});
