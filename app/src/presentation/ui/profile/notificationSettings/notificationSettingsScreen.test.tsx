/*
 * Opens the notification settings in the rendered app and checks what is shown, what SAVE sends
 * and what happens when the service fails. `Service` plays the backend: it keeps the settings in
 * memory, answers each request from them and can be told to fail a load or a save. `signedIn`
 * stores a session and connects a new `Service`, and `openSettings` goes on through the profile to
 * the screen. A test that needs the first load to fail calls `signedIn` alone and sets the flag
 * before it navigates.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer, SentRequest } from "../../../../core/network/__fixtures__/fakeHttp";
import { nav } from "../../../../core/routes/appNavigation";
import { appPages } from "../../../../core/routes/appPages";
import { setUpApp } from "../../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../../test/fakeServices";
import { flush, user } from "../../../../test/interaction";

let fake: FakeServices;

/**
 * Wraps the data in the status, message and data envelope that the service's successful answers
 * share.
 */
const ok = (data: unknown): FakeAnswer => ({
  status: 200,
  body: { status: "success", message: "Done", data },
});
/**
 * Store 2 starts muted and store 1 does not, so one screen shows a switch in each position.
 */
const followed = [
  { id: 1, name: "Mama Nkechi" },
  { id: 2, name: "Bola Provisions" },
];

/** The service: the shopper's settings and followed stores; each part can fail. */
class Service {
  settings: unknown = { muted_store_ids: [2], min_drop_percent: 0, quiet_hours: null };
  /**
   * Both flags are read at each request, so a test can flip them while the screen is open.
   */
  loadFails = false;
  saveFails = false;
  /**
   * An arrow property, because the method is handed over as `service.answer`; an ordinary method
   * would lose `this` on the way.
   */
  answer = (request: SentRequest): FakeAnswer => {
    if (request.url.includes("/stores")) return ok({ current_page: 1, data: followed, links: [] });
    if (request.url.endsWith("/notification-settings")) {
      if (request.method === "PUT") {
        if (this.saveFails) return { status: 500, body: {} };
        // The body replaces the held settings, so a later load returns what was saved.
        this.settings = request.body;
        return ok(this.settings);
      }
      return this.loadFails ? { status: 500, body: {} } : ok(this.settings);
    }
    return { status: 404, body: {} };
  };
}
let service: Service;

async function signedIn() {
  const app = setUpApp({ pages: appPages(), extra: () => (fake = registerFakeServices()) });
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify({ id: 4, email: "ada@example.com" }));
  await app.prefs.plain.setBool("AUTH_VALUE", true);
  // Made for each test, so saved settings and failure flags do not leak into the next. It is
  // connected after `setUpApp`, which is what assigns `fake`.
  service = new Service();
  fake.http.answer(service.answer);
}

async function openSettings() {
  await signedIn();
  act(() => void nav.pushNamed("/homepage_container_screen"));
  act(() => void nav.pushNamed("/profile_screen"));
  await user().click(screen.getByRole("button", { name: "Notification settings" }));
  await flush();
}

const puts = () => fake.http.requests.filter((request) => request.method === "PUT");

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("notification settings", () => {
  it("opens from the profile with what the service holds: muted stores off, every drop", async () => {
    await openSettings();

    expect(screen.getByRole("heading", { name: "Notification settings" })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Any drop" })).toHaveProperty("checked", true);
    // `aria-checked` is an attribute holding text, hence the comparison with "true", while the
    // radio above has a real `checked` property.
    expect(screen.getByRole("switch", { name: "Alerts from Mama Nkechi" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    expect(
      screen.getByRole("switch", { name: "Alerts from Bola Provisions" }).getAttribute("aria-checked"),
    ).toBe("false");
    expect(screen.getByRole("switch", { name: "Quiet hours" }).getAttribute("aria-checked")).toBe("false");
  });

  it("saves a minimum drop, quiet hours in the device's time and a muted store", async () => {
    await openSettings();

    await user().click(screen.getByRole("radio", { name: "10 % or more" }));
    await user().click(screen.getByRole("switch", { name: "Quiet hours" }));
    // These two clicks swap the stores: the first mutes store 1, the second unmutes store 2, so
    // the muted list goes from [2] to [1].
    await user().click(screen.getByRole("switch", { name: "Alerts from Mama Nkechi" }));
    await user().click(screen.getByRole("switch", { name: "Alerts from Bola Provisions" }));
    await user().click(screen.getByRole("button", { name: "SAVE" }));
    await flush();

    // Four choices but a single PUT: nothing is sent before SAVE. `getTimezoneOffset` counts
    // minutes behind UTC, so the sign is turned: one hour ahead gives -60 and is sent as 60. In
    // UTC the turned zero is -0, which `toEqual` tells apart from 0, hence `|| 0`.
    expect(puts().map((request) => request.body)).toEqual([
      {
        muted_store_ids: [1],
        min_drop_percent: 10,
        quiet_hours: {
          start: "22:00",
          end: "07:00",
          utc_offset_minutes: -new Date().getTimezoneOffset() || 0,
        },
      },
    ]);
    expect(screen.getByRole("status").textContent).toContain("Your notification settings are saved.");
  });

  it("keeps the shopper's choices when saving fails", async () => {
    await openSettings();
    service.saveFails = true;

    await user().click(screen.getByRole("radio", { name: "20 % or more" }));
    await user().click(screen.getByRole("button", { name: "SAVE" }));
    await flush();

    expect(screen.getByRole("alert").textContent).toContain("Error");
    // The choice is still marked after the failed save, so the shopper can press SAVE again
    // without choosing anew.
    expect(screen.getByRole("radio", { name: "20 % or more" })).toHaveProperty("checked", true);
  });

  it("says why the settings failed to load, and Retry shows them", async () => {
    await signedIn();
    // Set before the screen opens, because the load starts with it.
    service.loadFails = true;
    act(() => void nav.pushNamed("/notification_settings_screen"));
    await flush();
    expect(screen.queryByRole("radio")).toBeNull();

    service.loadFails = false;
    await user().click(screen.getByRole("button", { name: "Retry" }));
    await flush();

    // The fieldset has the role group and takes its name from the legend; looking only inside it
    // counts just the radios for the price drop.
    expect(
      within(screen.getByRole("group", { name: "Minimum price drop" })).getAllByRole("radio"),
    ).toHaveLength(4);
  });
});
