/*
 * Runs the screen index inside the test app with fake services and checks what a tap does to the
 * route stack. Entries whose route takes no argument must open it, and entries whose route needs
 * one must stay put and explain why.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { appPages } from "../../../core/routes/appPages";
import { setUpApp } from "../../../test/appHarness";
import { registerFakeServices } from "../../../test/fakeServices";

describe("developer screen index", () => {
  it("opens both notification entries on the same route", async () => {
    const app = setUpApp({ pages: appPages(), extra: () => void registerFakeServices() });
    act(() => void nav.pushNamed("/app_navigation_screen"));
    // Blocked entries count too, since aria-disabled keeps the button role.
    expect(screen.getAllByRole("button")).toHaveLength(27);

    for (const entry of ["Notification", "Notification One"]) {
      await userEvent.click(screen.getByRole("button", { name: entry }));
      expect(app.stack()).toEqual(["/app_navigation_screen", "/notification_screen"]);
      // Going back restores the one-screen stack that the second pass starts from.
      act(() => nav.back());
    }
  });

  it.each([
    ["Change password", "a VerifyPasswordModel"],
    ["store homepage", "a NearYouParams"],
    ["Policy", "a text"],
    ["Product page One", "a StoreProducts"],
    ["Product page", "a StoreProducts"],
  ])("shows %s, whose route needs %s, as not openable and says why", async (label, needs) => {
    const app = setUpApp({ pages: appPages(), extra: () => void registerFakeServices() });
    act(() => void nav.pushNamed("/app_navigation_screen"));
    const entry = screen.getByRole("button", {
      name: label,
      description: `Opens only with ${needs} argument`,
    });
    // The attribute alone blocks nothing, so the click below proves that no handler is attached.
    expect(entry.getAttribute("aria-disabled")).toBe("true");

    await userEvent.click(entry);
    expect(app.stack()).toEqual(["/app_navigation_screen"]);
  });
});
