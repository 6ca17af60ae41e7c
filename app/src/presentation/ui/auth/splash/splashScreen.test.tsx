/*
 * Checks where the app goes after the splash, what the onboarding buttons open and how the policy
 * screen treats its argument. The fake clock lets the tests cross the three-second wait at once,
 * and the route stack shows the outcome.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../../core/routes/appNavigation";
import { appPages } from "../../../../core/routes/appPages";
import { setUpApp, stubPage } from "../../../../test/appHarness";

/**
 * A function, so each app gets a fresh list. The stubs stand for the three destinations, as these
 * tests check only which route is reached.
 */
const pages = () => [
  ...appPages(),
  stubPage("/sign_in_screen"),
  stubPage("/sign_up_screen"),
  stubPage("/homepage_container_screen"),
];

describe("splash and onboarding", () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  // Gives the real clock back, so the policy tests below do not run on a faked one.
  afterEach(() => vi.useRealTimers());

  it("shows onboarding alone 3 s after a signed-out start, so back leaves the app", () => {
    const app = setUpApp({ pages: pages(), initialRoute: "/initialRoute" });
    expect(screen.getByRole("img", { name: "tovra" })).toBeTruthy();

    // Pins the limit exactly: at 2999 ms the splash is still the only page, and one more
    // millisecond reaches 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(app.stack()).toEqual(["/initialRoute"]);
    act(() => vi.advanceTimersByTime(1));

    expect(app.stack()).toEqual(["/onboarding_screen"]);
    expect(screen.getByRole("heading").textContent).toBe(
      "Get updates on latest food items prices from stores near you.",
    );
    // False means there was no page to go back to, so the platform may handle the back press
    // itself.
    expect(nav.systemBack()).toBe(false);
  });

  it("goes straight to the home container when the signed-in flag is set, even for a stored token only", async () => {
    const app = setUpApp({ pages: pages() });
    // The flag alone is enough; no token is stored in this half.
    await app.prefs.plain.setBool("AUTH_VALUE", true);
    act(() => void nav.pushNamed("/initialRoute"));
    act(() => vi.advanceTimersByTime(3000));
    expect(app.stack()).toEqual(["/homepage_container_screen"]);

    const other = setUpApp({ pages: pages() });
    // The opposite case: a token without the flag counts as signed out and leads to onboarding.
    await other.prefs.secure.write("AUTH_TOKEN", "left from a verification");
    act(() => void nav.pushNamed("/splash_screen"));
    act(() => vi.advanceTimersByTime(3000));
    expect(other.stack()).toEqual(["/onboarding_screen"]);
  });

  it.each([
    ["LOG IN", "/sign_in_screen"],
    ["SIGN UP", "/sign_up_screen"],
  ])("replaces onboarding with the screen %s opens", async (label, route) => {
    const app = setUpApp({ pages: pages(), initialRoute: "/onboarding_screen" });
    // Lets the delays inside user-event move the fake clock.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole("button", { name: label }));
    expect(app.stack()).toEqual([route]);
  });
});

describe("policy screen", () => {
  it("shows only the grabber and the title for an empty policy, and refuses a non-text argument", () => {
    setUpApp({ pages: pages() });
    // An empty text is a valid argument, whereas leaving it out throws.
    act(() => void nav.pushNamed("/policy_screen", { arguments: "" }));
    expect(screen.getByRole("heading", { name: "Terms of service" })).toBeTruthy();
    expect(screen.queryByRole("paragraph")).toBeNull();
    // @ts-expect-error a typed caller cannot even write this
    expect(() => nav.pushNamed("/policy_screen")).toThrow(/needs a text, got undefined/);
  });
});
