/*
 * Drives the password-recovery screens and the notification switch through the app's page table,
 * with fake services behind them. Each test calls start to build an app and push its opening
 * routes, and then acts as a user would. Where an answer matters, it is queued on fake.http before
 * the tap that sends the request, and flush lets the pending work finish before the checks. The
 * checks look at the request body, the route stack and the messages on screen.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/routes/appNavigation";
import { appPages } from "../../../core/routes/appPages";
import { type AppUnderTest, onScreen, setUpApp } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { flush, user } from "../../../test/interaction";
import { changePasswordProvider } from "./changePassword/changePasswordVM";
import { VerifyPasswordModel } from "./verifyPassword/verifyPasswordModel";

/**
 * Both variables are filled by start, so a test must call it before touching either; every call
 * replaces them with a new app and new fakes.
 */
let app: AppUnderTest;
let fake: FakeServices;

/**
 * Routes are pushed in the order given, so the last one is the screen on top and the earlier ones
 * lie beneath it. The void makes the callback return undefined, which keeps act in its synchronous
 * form.
 */
function start(...routes: [string, unknown?][]) {
  app = setUpApp({ pages: appPages(), extra: () => (fake = registerFakeServices()) });
  for (const [route, argument] of routes) act(() => void nav.root.push(route, argument));
}

// With shouldAdvanceTime the fake clock also moves along with real time, so awaited typing and
// clicking do not hang on a stopped timer.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

describe("password recovery", () => {
  it("asks for a code for the typed address and opens the code screen with it", async () => {
    start(["/sign_in_screen"], ["/forgot_password_screen"]);
    // Must be queued before CONTINUE is tapped, because the tap sends the request at once.
    fake.http.reply(200, { status: "success", message: "We sent you a code" });
    await user().type(onScreen().getByLabelText("Email address"), "ada@example.com");
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    await flush();

    expect(fake.http.requests[0].body).toEqual({ email: "ada@example.com" });
    expect(app.stack()).toEqual(["/sign_in_screen", "/forgot_password_screen", "/verify_password_screen"]);
    // The address travels as the route argument, which the code screen needs for resending and for
    // the next step.
    expect(nav.root.currentArgument).toBe("ada@example.com");
    // textContent joins the title and the message without a space: "Success" and "We sent you a
    // code".
    expect(screen.getByRole("status").textContent).toBe("SuccessWe sent you a code");
  });

  it("keeps the typed address when the forgot-password screen is opened again", async () => {
    start(["/sign_in_screen"], ["/forgot_password_screen"]);
    await user().type(onScreen().getByLabelText("Email address"), "ada@example.com");
    // Going back takes the screen off the stack, so the text found after the second push must have
    // been kept outside the screen itself.
    act(() => nav.back());
    act(() => void nav.pushNamed("/forgot_password_screen"));
    expect((onScreen().getByLabelText("Email address") as HTMLInputElement).value).toBe("ada@example.com");
  });

  it("refuses CONTINUE without digits, and moves on with any code", async () => {
    start(["/sign_in_screen"], ["/verify_password_screen", "ada@example.com"]);
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    expect(screen.getByRole("alert").textContent).toBe("Errorkindly input code to proceed");
    expect(app.stack()).toHaveLength(2);

    // One digit of four is enough to move on. No reply is queued here: the code is not checked at
    // this step but carried along in the argument to the reset screen.
    await user().type(onScreen().getByLabelText("Digit 1 of 4"), "7");
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    expect(app.stack().at(-1)).toBe("/change_password_screen");
    // toEqual compares the fields, so an equal model passes even though it is another object.
    expect(nav.root.currentArgument).toEqual(new VerifyPasswordModel("7", "ada@example.com"));
    // The message spoke of the code screen; it does not stay over the next one.
    expect(screen.queryByText("kindly input code to proceed")).toBeNull();
  });

  it("resends a code for the same address and shows the service's message", async () => {
    start(["/verify_password_screen", "ada@example.com"]);
    // The HTTP status is 200 but the body says "error", and the message is expected as an alert:
    // the body's status decides how it is shown.
    fake.http.reply(200, { status: "error", message: "Please wait a minute before asking again" });
    await user().click(screen.getByRole("button", { name: "Resend OTP" }));
    await flush();
    expect(fake.http.requests[0].body).toEqual({ email: "ada@example.com" });
    expect(screen.getByRole("alert").textContent).toBe("ErrorPlease wait a minute before asking again");
  });

  it("resets with address, passwords and code, then leaves a fresh sign-in screen alone", async () => {
    // Four screens deep, as after a full walk through recovery, so the test can prove that success
    // removes the three above sign-in.
    start(
      ["/sign_in_screen"],
      ["/forgot_password_screen"],
      ["/verify_password_screen", "ada@example.com"],
      ["/change_password_screen", new VerifyPasswordModel("4821", "ada@example.com")],
    );
    fake.http.reply(200, { status: "success", message: "Password reset" });
    await user().type(onScreen().getByLabelText("Password"), "new-pass-1");
    await user().type(onScreen().getByLabelText("Confirm password"), "new-pass-1");
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    await flush();

    // Comparing entries rather than the object also pins the order of the fields, which toEqual on
    // an object would ignore.
    expect(Object.entries(fake.http.requests[0].body as object)).toEqual([
      ["email", "ada@example.com"],
      ["password", "new-pass-1"],
      ["password_confirmation", "new-pass-1"],
      ["code", "4821"],
    ]);
    expect(app.stack()).toEqual(["/sign_in_screen"]);
    // The next visit to the reset screen does not offer the password just sent.
    const kept = app.container.read(changePasswordProvider);
    expect([kept.passwordController.text, kept.confirmController.text]).toEqual(["", ""]);
  });

  // A refusal can come as a 200 with an error body or as a 422; both must end in the same alert,
  // the same stack and the same typed text.
  it.each([
    [
      "a wrong code",
      { status: 200, body: { status: "error", message: "The code is not valid." } },
      "The code is not valid.",
    ],
    ["a refused password", { status: 422, body: { status: "error", message: "Too short." } }, "Too short."],
  ])("shows the service's message for %s and stays with what was typed", async (_case, answer, message) => {
    start(
      ["/sign_in_screen"],
      ["/change_password_screen", new VerifyPasswordModel("0000", "ada@example.com")],
    );
    fake.http.reply(answer.status, answer.body);
    // The confirm field is left empty, and the alert must still carry the service's own message.
    await user().type(onScreen().getByLabelText("Password"), "short");
    await user().click(screen.getByRole("button", { name: "CONTINUE" }));
    await flush();

    expect(screen.getByRole("alert").textContent).toBe(`Error${message}`);
    expect(app.stack()).toEqual(["/sign_in_screen", "/change_password_screen"]);
    expect((onScreen().getByLabelText("Password") as HTMLInputElement).value).toBe("short");
  });

  it("refuses to open the reset screen without its typed argument", () => {
    // No route is pushed, as the call under test must throw by itself; it sits inside a function
    // so that expect can catch the error.
    start();
    // @ts-expect-error a typed caller cannot even write this
    expect(() => nav.pushNamed("/change_password_screen", { arguments: "ada@example.com" })).toThrow(
      /needs a VerifyPasswordModel/,
    );
  });
});

describe("notification switch", () => {
  it("keeps its position after leaving the screen and coming back", async () => {
    start(["/sign_in_screen"], ["/enable_notification_screen"]);
    // A function rather than a stored element, because the screen is built again after going back
    // and the old switch would no longer be in the page.
    const toggle = () => screen.getByRole("switch", { name: "Enable notification" });
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    await user().click(toggle());
    act(() => nav.back());
    act(() => void nav.pushNamed("/enable_notification_screen"));
    expect(toggle().getAttribute("aria-checked")).toBe("true");
  });
});
