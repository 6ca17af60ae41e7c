/*
 * Drives the data download and the account deletion through the rendered app, with fakes in place
 * of HTTP, the documents folder, the share sheet and Google. A test signs a shopper in by writing
 * the stored session, opens the screen by its route, sets the service's answer with
 * `fake.http.reply`, then clicks and checks the requests sent, the message shown and what is left
 * in storage. `openDeletion` builds on `openProfile`, which fills the shared `app` and `fake`, so
 * one of the two has to run before a test touches either. Only the file-name test needs no app.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { appPages } from "../../../core/routes/appPages";
import { type AppUnderTest, setUpApp } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { dataFileName } from "./profileVM";

let app: AppUnderTest;
/**
 * Assigned inside the `extra` callback of `setUpApp`, so it holds this test's fakes only once
 * `openProfile` has run.
 */
let fake: FakeServices;

/**
 * The id 4 turns up in the request paths below. A null `provider_name` makes the deletion screen
 * start with the password; "google" makes it start with the mailed code.
 */
const shopper = { id: 4, email: "ada@example.com", provider_name: null };

/**
 * The session is stored before any screen opens, because the deletion's view model reads the user
 * once, in its constructor.
 */
async function openProfile(stored: object = shopper) {
  app = setUpApp({ pages: appPages(), extra: () => (fake = registerFakeServices()) });
  await app.prefs.secure.write("AUTH_TOKEN", "tok");
  await app.prefs.secure.write("USER", JSON.stringify(stored));
  await app.prefs.plain.setBool("AUTH_VALUE", true);
  // `void` keeps the result of `pushNamed` from `act`, which would have to be awaited if it were
  // handed a promise. Home goes under the profile, so a stack of one route at the end of a
  // deletion proves that the others were removed.
  act(() => void nav.pushNamed("/homepage_container_screen"));
  act(() => void nav.pushNamed("/profile_screen"));
}

async function openDeletion(stored: object = shopper) {
  await openProfile(stored);
  await user().click(screen.getByRole("button", { name: "Delete account" }));
  await flush();
}

/**
 * Matching on the end of the URL keeps the two deletion calls apart: "/accounts/4/deletion-code"
 * does not end with "/accounts/4/delete".
 */
const sent = (path: string) => fake.http.requests.filter((request) => request.url.endsWith(path));
/**
 * News has the role status and errors the role alert. `getByRole` throws when there is none, so
 * reading the text also proves that the message is shown.
 */
const snack = () => screen.getByRole("status").textContent;
const alert = () => screen.getByRole("alert").textContent;

// The faked clock still moves on with real time, so waits that depend on a timer finish by
// themselves.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("downloading my data", () => {
  it("saves what the service holds as one UTF-8 JSON file, named for the day, and says where", async () => {
    await openProfile();
    // The "á" takes two bytes in UTF-8, so a file written in a one-byte encoding would not pass
    // the strict decoding below.
    const data = { format: "tovra-account-data", account: { email: "ada@example.com", firstname: "Adá" } };
    fake.http.reply(200, { status: "success", message: "Your data.", data });

    await user().click(screen.getByRole("button", { name: "Download my data" }));
    await flush();

    const [request] = sent("/accounts/4/data");
    expect(request.method).toBe("GET");
    expect(request.headers.authorization).toBe("Bearer tok");
    // Computed, not written out, because the name follows the day the test runs; the last test of
    // this group pins the format.
    const name = dataFileName(new Date());
    const file = fake.folder.files.get(name);
    expect(file?.type).toBe("application/json");
    // With `fatal` the decoder throws on malformed bytes; without it they would quietly become
    // replacement characters.
    expect(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(file?.bytes))).toEqual(data);
    expect(fake.share.shared.map((shared) => shared.name)).toEqual([name]);
    expect(snack()).toContain(`Your data is saved as ${name}.`);
  });

  it("tells the shopper when the service refuses, and saves nothing", async () => {
    await openProfile();
    fake.http.reply(403, { status: "error", message: "This account is not yours.", data: null });

    await user().click(screen.getByRole("button", { name: "Download my data" }));
    await flush();

    // The refusal has a JSON body too; an empty folder shows that it was not saved as if it were
    // the shopper's data.
    expect(fake.folder.files.size).toBe(0);
    expect(alert()).toContain("This account is not yours.");
  });

  it("names the file by the local day", () => {
    // Months count from 0, so this is 2 January, and both month and day are padded to two digits.
    // One minute before midnight tells local from UTC: five hours west of Greenwich it is already
    // 04:59 on 3 January in UTC.
    expect(dataFileName(new Date(2027, 0, 2, 23, 59))).toBe("tovra-data-2027-01-02.json");
  });
});

describe("deleting the account", () => {
  it("says what goes and what stays, and opens the privacy policy", async () => {
    await openDeletion();

    expect(screen.getByRole("heading", { name: "Delete account" })).toBeTruthy();
    expect(screen.getByText(/removes, at once and for good/)).toBeTruthy();
    expect(screen.getByText(/reviews stay on the products, shown as by a deleted shopper/)).toBeTruthy();
    await user().click(screen.getByRole("button", { name: "View privacy policy" }));
    await flush();
    expect(app.stack().at(-1)).toBe("/policy_screen");
    expect(screen.getByText(/You can download all of it at any time/)).toBeTruthy();
  });

  it("sends the password, then ends the session as logout does, on the welcome screen that says so", async () => {
    await openDeletion();
    fake.http.reply(200, { status: "success", message: "Your account has been deleted.", data: null });

    await user().type(screen.getByLabelText("Your password"), "correct horse");
    await user().click(screen.getByRole("button", { name: "DELETE MY ACCOUNT" }));
    await flush();

    const [request] = sent("/accounts/4/delete");
    expect(request.body).toEqual({ password: "correct horse" });
    expect(request.headers.authorization).toBe("Bearer tok");
    // Compares the whole stack, so home, profile and the deletion screen must all be gone and Back
    // cannot return to them.
    expect(app.stack()).toEqual(["/onboarding_screen"]);
    expect(snack()).toContain("Your tovra account has been deleted.");
    expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(false);
    expect(app.prefs.secure.values.has("AUTH_TOKEN")).toBe(false);
    expect(app.prefs.secure.values.has("USER")).toBe(false);
    // This shopper has no Google provider, yet the Google sign-out still runs once, as it does at
    // logout.
    expect(fake.google.signOuts).toBe(1);
  });

  it("shows a refusal and keeps the shopper on the screen with what they typed", async () => {
    await openDeletion();
    // The refusal makes the request reject, so `deleteAccount` stops before it clears the fields
    // or ends the session.
    fake.http.reply(422, { status: "error", message: "The password is incorrect.", data: null });

    await user().type(screen.getByLabelText("Your password"), "not it");
    await user().click(screen.getByRole("button", { name: "DELETE MY ACCOUNT" }));
    await flush();

    expect(alert()).toContain("The password is incorrect.");
    expect(app.stack().at(-1)).toBe("/delete_account_screen");
    expect((screen.getByLabelText("Your password") as HTMLInputElement).value).toBe("not it");
    expect(app.prefs.secure.values.has("AUTH_TOKEN")).toBe(true);
  });

  it("sends nothing without a password", async () => {
    await openDeletion();

    await user().click(screen.getByRole("button", { name: "DELETE MY ACCOUNT" }));
    await flush();

    // The view model checks for an empty field before it calls the service, so no request leaves
    // at all.
    expect(sent("/accounts/4/delete")).toHaveLength(0);
    expect(alert()).toContain("Please enter your password.");
  });

  it("asks an account made with Google for a mailed code instead", async () => {
    await openDeletion({ ...shopper, provider_name: "google" });
    // No other reply is set in this test, so this one has to serve both the request for a code and
    // the deletion after it.
    fake.http.reply(200, {
      status: "success",
      message: "We have sent a four-digit code to ada@example.com.",
    });

    expect(screen.queryByLabelText("Your password")).toBeNull();
    await user().click(screen.getByRole("button", { name: "Send me a code" }));
    await flush();
    expect(sent("/accounts/4/deletion-code")).toHaveLength(1);
    expect(snack()).toContain("We have sent a four-digit code to ada@example.com.");

    // The spaces around the code are deliberate: the view model trims them, so " 4821 " is sent as
    // "4821".
    await user().type(screen.getByLabelText("Four-digit code"), " 4821 ");
    await user().click(screen.getByRole("button", { name: "DELETE MY ACCOUNT" }));
    await flush();

    expect(sent("/accounts/4/delete")[0].body).toEqual({ code: "4821" });
    expect(app.stack()).toEqual(["/onboarding_screen"]);
  });
});
