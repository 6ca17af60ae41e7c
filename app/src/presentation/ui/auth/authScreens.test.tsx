/*
 * Drives the sign-in, sign-up and verification screens through the real routes, with HTTP, Google
 * and SMS replaced by fakes. Each test calls open first, which builds the app and fills the shared
 * app and fake variables, then queues a reply, acts as the user and lets pending work finish. The
 * checks look at three results: the request that went out, the route stack and the message on
 * screen.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { appPages } from "../../../core/routes/appPages";
import { type AppUnderTest, setUpApp } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";

/**
 * The successful answer shared by password sign-in, Google sign-in and code verification.
 */
const signedIn = {
  status: "success",
  message: "Welcome",
  data: { user: { id: 7, email: "ada@example.com" }, token: "tok-7" },
};

/**
 * Both variables are replaced by each call of open, so nothing may read them before it.
 */
let app: AppUnderTest;
let fake: FakeServices;
/**
 * Runs pending timers, including those that other timers start, inside act so that React applies
 * the resulting updates before the checks.
 */
const settle = () => act(async () => vi.runAllTimersAsync());

/**
 * Assigns fake while setUpApp runs, so a test can queue replies as soon as this returns. The
 * optional argument is handed to the route, as the verification screen needs with its e-mail
 * address.
 */
function open(route: string, argument?: unknown) {
  app = setUpApp({ pages: appPages(), extra: () => (fake = registerFakeServices()) });
  act(() => void nav.root.push(route, argument));
}

// The faked clock still moves along with real time, so awaited steps that wait on a timer do not
// hang; settle jumps ahead when a test needs that.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("sign-in screen", () => {
  it("sends even empty fields, and after success leaves the home container as the only screen", async () => {
    open("/sign_in_screen");
    // Answers by address, because requests other than the login may follow once the home container
    // opens; they get an empty object.
    fake.http.answer((request) =>
      request.url.endsWith("/auth/login") ? { status: 201, body: signedIn } : { status: 200, body: {} },
    );
    await user().click(screen.getByRole("button", { name: "SIGN IN" }));
    await settle();

    // The login is the first request, and its empty strings show that the screen does no check of
    // its own.
    expect(fake.http.requests[0].body).toEqual({ email: "", password: "" });
    // A single entry means that sign-in was removed, so going back cannot return to it.
    expect(app.stack()).toEqual(["/homepage_container_screen"]);
  });

  it("shows the password after one tap on the eye and hides it after the second", async () => {
    open("/sign_in_screen");
    const password = screen.getByLabelText("Password");
    expect(password.getAttribute("type")).toBe("password");
    await user().click(screen.getByRole("button", { name: "Show password" }));
    expect(password.getAttribute("type")).toBe("text");
    await user().click(screen.getByRole("button", { name: "Hide password" }));
    expect(password.getAttribute("type")).toBe("password");
  });

  it("says user data is empty when the Google account picker is cancelled, and sends nothing", async () => {
    open("/sign_in_screen");
    fake.google.outcome = "cancel";
    await user().click(screen.getByRole("button", { name: "SIGN IN WITH GOOGLE" }));
    await flush();
    // The text content joins the title "Error" and the message without a space.
    expect(screen.getByRole("alert").textContent).toBe("Erroruser data is empty");
    expect(fake.http.requests).toHaveLength(0);
  });

  it("continues a Google sign-in to the location prompt in place of the screen", async () => {
    open("/sign_in_screen");
    fake.http.reply(200, signedIn);
    await user().click(screen.getByRole("button", { name: "SIGN IN WITH GOOGLE" }));
    await settle();
    // Google's access token travels in the code field, next to the provider's name.
    expect(fake.http.requests[0].body).toEqual({ code: "google-access-token", provider: "google" });
    expect(app.stack()).toEqual(["/location_access_screen"]);
  });
});

describe("sign-up screen", () => {
  // Each row breaks one rule and keeps the other fields valid, so the message can come from that
  // rule alone.
  it.each([
    ["an address without the at sign", "ada.example.com", "pw", "pw", "Please enter valid email"],
    ["an empty confirmation", "ada@example.com", "pw", "", "Please enter valid password"],
  ])("refuses %s locally and sends nothing", async (_what, email, password, confirm, message) => {
    open("/sign_up_screen");
    const u = user();
    await u.type(screen.getByLabelText("Email address"), email);
    await u.type(screen.getByLabelText("Password"), password);
    // An empty confirmation means that the field is left untouched.
    if (confirm) await u.type(screen.getByLabelText("Confirm password"), confirm);
    await u.click(screen.getByRole("button", { name: "SIGN UP" }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(fake.http.requests).toHaveLength(0);
  });

  it("sends different passwords as typed, as Shop Owner, and opens verification for the typed address", async () => {
    open("/sign_up_screen");
    fake.http.reply(201, { status: "success", message: "Check your e-mail" });
    const u = user();
    await u.type(screen.getByLabelText("Email address"), "ada@example.com");
    await u.type(screen.getByLabelText("Password"), "one");
    await u.type(screen.getByLabelText("Confirm password"), "two");
    await u.click(screen.getByRole("button", { name: "SIGN UP" }));
    await settle();

    // The names are fixed values, as the test types none, and the two unequal passwords go out
    // unchanged: comparing them is left to the service.
    expect(fake.http.requests[0].body).toEqual({
      firstname: "Shop",
      lastname: "Owner",
      email: "ada@example.com",
      password: "one",
      password_confirmation: "two",
    });
    expect(app.stack()).toEqual(["/sign_up_screen", "/user_verification_screen"]);
    // The verification screen receives the address as its route argument and later sends it along
    // with the code.
    expect(nav.root.currentArgument).toBe("ada@example.com");
    expect(app.prefs.plain.getString("message")).toBe("Check your e-mail");
  });

  it("shows a refused registration's message", async () => {
    open("/sign_up_screen");
    // The HTTP status is 200, yet this counts as a refusal: the status field in the body decides.
    fake.http.reply(200, { status: "error", message: "The email has already been taken." });
    const u = user();
    await u.type(screen.getByLabelText("Email address"), "ada@example.com");
    await u.type(screen.getByLabelText("Password"), "pw");
    await u.type(screen.getByLabelText("Confirm password"), "pw");
    await u.click(screen.getByRole("button", { name: "SIGN UP" }));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("ErrorThe email has already been taken.");
    expect(app.stack()).toEqual(["/sign_up_screen"]);
  });
});

describe("verification screen", () => {
  it("takes only digits, at most four", async () => {
    open("/user_verification_screen", "ada@example.com");
    // Letters are dropped and focus moves on after each digit, so 1, 2, 3 and 4 fill the cells and
    // the final 5 finds no room.
    await user().type(screen.getByLabelText("Digit 1 of 4"), "1a2b345");
    const cells = screen.getAllByRole("textbox").map((cell) => (cell as HTMLInputElement).value);
    expect(cells).toEqual(["1", "2", "3", "4"]);
  });

  // Cells are numbered from 1, as in their labels.
  const cell = (n: number) => screen.getByLabelText(`Digit ${n} of 4`) as HTMLInputElement;
  const cells = () => [1, 2, 3, 4].map((n) => cell(n).value);

  // Columns: case name, digits typed beforehand from cell 1, cell clicked, keys pressed, expected
  // cells, cell focused at the end. In the last row, Backspace empties cell 3 and moves to cell 2,
  // ArrowRight returns to cell 3, and 7 lands there and moves focus to cell 4, giving 1, 2, 7, 4.
  it.each([
    ["typing over the first digit replaces it and moves on", "1234", 1, "9", ["9", "2", "3", "4"], 2],
    ["typing first into the third cell puts the digit there", "", 3, "5", ["", "", "5", ""], 4],
    [
      "Backspace in a middle cell clears only that cell and moves back",
      "1234",
      2,
      "{Backspace}",
      ["1", "", "3", "4"],
      1,
    ],
    ["Backspace in an empty cell clears the one before", "12", 3, "{Backspace}", ["1", "", "", ""], 2],
    [
      "a digit typed after a Backspace goes into the cleared cell",
      "1234",
      3,
      "{Backspace}{ArrowRight}7",
      ["1", "2", "7", "4"],
      4,
    ],
  ])("%s", async (_case, start, clicked, keys, shown, focused) => {
    open("/user_verification_screen", "ada@example.com");
    const u = user();
    if (start) await u.type(cell(1), start);
    await u.click(cell(clicked));
    await u.keyboard(keys);
    expect(cells()).toEqual(shown);
    expect(document.activeElement).toBe(cell(focused));
  });

  // A paste fills from cell 1 wherever the cursor is and overwrites what was there. Filling from
  // cell 3 instead would keep the typed 1 and 2 and leave room for just 5 and 6.
  it.each([1, 3])("spreads a code pasted into cell %i over all four cells", async (into) => {
    open("/user_verification_screen", "ada@example.com");
    const u = user();
    await u.type(cell(1), "12");
    await u.click(cell(into));
    await u.paste("5 6 7 8");
    expect(cells()).toEqual(["5", "6", "7", "8"]);

    fake.http.reply(200, { status: "error", message: "The code is wrong or has expired" });
    await u.click(screen.getByRole("button", { name: "CONTINUE" }));
    await flush();
    // The spaces are gone from the code sent, not merely from the cells shown.
    expect(fake.http.requests[0].body).toEqual({ code: "5678", email: "ada@example.com" });
  });

  it("fills the cells with a code that arrives by SMS and sends nothing until CONTINUE", async () => {
    open("/user_verification_screen", "ada@example.com");
    // The message arrives outside any user action, so act is needed to apply the update.
    act(() => fake.sms.deliver("4821"));
    expect(
      screen
        .getAllByRole("textbox")
        .map((cell) => (cell as HTMLInputElement).value)
        .join(""),
    ).toBe("4821");
    // Filling the last cell must not submit by itself.
    expect(fake.http.requests).toHaveLength(0);

    fake.http.reply(200, signedIn);
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    await flush();
    expect(fake.http.requests[0].body).toEqual({ code: "4821", email: "ada@example.com" });
    expect(app.stack()).toEqual(["/location_access_screen"]);
    // Success is announced with the role status, while failures use alert.
    expect(screen.getByRole("status").textContent).toBe("SuccessEmail Verified Succeffuly");
  });

  it("shows a refused code's message and stays with the typed code", async () => {
    open("/user_verification_screen", "ada@example.com");
    fake.http.reply(200, { status: "error", message: "The code is wrong or has expired" });
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    await flush();
    // No digit was entered, and the empty code is still sent, so the refusal comes from the
    // service.
    expect(fake.http.requests[0].body).toEqual({ code: "", email: "ada@example.com" });
    expect(screen.getByRole("alert").textContent).toBe("ErrorThe code is wrong or has expired");
    expect(app.stack()).toEqual(["/user_verification_screen"]);
  });
});
