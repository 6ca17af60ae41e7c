/*
 * Runs the sign-in and registration clients inside a whole test app with fake services and fake
 * timers. A test scripts the HTTP answers, starts an operation, moves the clock where the
 * operation waits, and then looks at the stored token and flag, the recorded requests or what is
 * on screen.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NoInternetException } from "../../../core/errors/noInternetException";
import { di } from "../../../core/utils/di";
import { ProgressDialogUtils } from "../../../core/utils/progressDialogUtils";
import { type AppUnderTest, setUpApp, stubPage } from "../../../test/appHarness";
import { type FakeServices, registerFakeServices } from "../../../test/fakeServices";
import { RequestMesage } from "../../models/register/requestMesage";
import { LoginRemote } from "./loginRemote";
import { SignupRemote } from "./signupRemote";

const user = { id: 7, firstname: "Shop", lastname: "Owner", email: "ada@example.com" };
const signedIn = { status: "success", message: "Welcome", data: { user, token: "tok-7" } };
/**
 * Runs the pending timers inside React's act, so the sign-in's fixed wait passes at once and the
 * screen updates it causes are applied.
 */
const settle = () => act(async () => vi.runAllTimersAsync());

describe("account API clients", () => {
  let app: AppUnderTest;
  let fake: FakeServices;

  beforeEach(() => {
    // The fake clock goes in before the app is set up, so that timers started during set-up are
    // under its control as well.
    vi.useFakeTimers();
    app = setUpApp({
      pages: [stubPage("/here")],
      initialRoute: "/here",
      extra: () => (fake = registerFakeServices()),
    });
  });

  // The two sign-ins accept different statuses: e-mail needs 201 and Google needs 200. The body
  // says "success" in all four rows, so the status alone decides, and e-mail answered 200 is
  // rejected.
  it.each([
    ["e-mail sign-in answered 200", "signIn", 200, false],
    ["e-mail sign-in answered 201", "signIn", 201, true],
    ["Google sign-in answered 201", "socialAuth", 201, false],
    ["Google sign-in answered 200", "socialAuth", 200, true],
  ] as const)("%s signs in: %s", async (_what, operation, status, accepted) => {
    fake.http.reply(status, signedIn);
    const remote = di.get(LoginRemote);
    const body =
      operation === "signIn"
        ? { email: "ada@example.com", password: "pw" }
        : { code: "g", provider: "google" };
    // Both handlers are attached before the clock moves; otherwise a rejection during settle would
    // count as unhandled.
    const outcome = (remote[operation] as (b: typeof body) => Promise<unknown>)(body).then(
      () => "ok",
      (failure: unknown) => failure,
    );
    await settle();

    if (accepted) {
      expect(await outcome).toBe("ok");
      expect(app.prefs.secure.values.get("AUTH_TOKEN")).toBe("tok-7");
      expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(true);
    } else {
      expect(await outcome).toBeInstanceOf(RequestMesage);
      expect(app.prefs.secure.values.has("AUTH_TOKEN")).toBe(false);
      // Undefined, not false: a rejected sign-in must leave the flag unwritten.
      expect(app.prefs.plain.getBool("AUTH_VALUE")).toBeUndefined();
    }
  });

  it("registers the push token after storing the new one, carrying it, and sends null without a push token", async () => {
    fake.messaging.token = null;
    // Signing in leads to a second request, so the answers are chosen by address: 200 for the push
    // registration and 201 for the sign-in itself.
    fake.http.answer((request) =>
      request.url.endsWith("/fcm-token")
        ? { status: 200, body: { status: "success" } }
        : { status: 201, body: signedIn },
    );
    void di.get(LoginRemote).signIn({ email: "ada@example.com", password: "pw" });
    await settle();

    const patch = fake.http.requests.find((request) => request.url.endsWith("/fcm-token"));
    expect(patch?.method).toBe("PATCH");
    expect(patch?.body).toEqual({ fcm_token: null });
    // The header carries the token from the sign-in answer, which proves it was stored before this
    // request was built.
    expect(patch?.headers.authorization).toBe("Bearer tok-7");
  });

  it.each([
    ["holds the token", 200, 1],
    ["refuses it", 503, 0],
  ])("tells the push channel once the service %s", async (_case, status, registrations) => {
    // Only the push registration varies here; the sign-in is answered 201 in both rows. With 200
    // the channel is told once, with 503 not at all.
    fake.http.answer((request) =>
      request.url.endsWith("/fcm-token")
        ? { status, body: { status: status === 200 ? "success" : "error", message: "" } }
        : { status: 201, body: signedIn },
    );
    void di.get(LoginRemote).signIn({ email: "ada@example.com", password: "pw" });
    await settle();

    expect(fake.messaging.registrations).toBe(registrations);
  });

  it("keeps the sign-in dialog up for 5 s even offline, then shows No Internet Found!", async () => {
    fake.connectivity.set("none");
    const outcome = di
      .get(LoginRemote)
      .signIn({ email: "", password: "" })
      .catch((failure: unknown) => failure);
    // The connection is checked only after the wait, so being offline does not shorten it: at 4999
    // ms the dialog is still up, and one more millisecond completes the 5000.
    await act(async () => vi.advanceTimersByTimeAsync(4999));
    expect(ProgressDialogUtils.isProgressVisible).toBe(true);
    await act(async () => vi.advanceTimersByTimeAsync(1));

    expect(await outcome).toBeInstanceOf(NoInternetException);
    expect(ProgressDialogUtils.isProgressVisible).toBe(false);
    expect(fake.http.requests).toHaveLength(0);
    // The alert's title "Error" and its message run together because textContent puts nothing
    // between elements.
    expect(screen.getByRole("alert").textContent).toBe("ErrorNo Internet Found!");
  });

  // Registration accepts 201 only; the same body with 200 is raised as a RequestMesage. "wrong"
  // would mean an accepted answer whose message was decoded badly.
  it.each([
    [201, "ok"],
    [200, "rejected"],
  ])("takes a registration answered %s as %s", async (status, expected) => {
    fake.http.reply(status, { status: "success", message: "Code sent to your e-mail" });
    const outcome = await di
      .get(SignupRemote)
      .createRegister({ email: "a@b.co" })
      .then((answer) => (answer.message === "Code sent to your e-mail" ? "ok" : "wrong"))
      .catch((failure: unknown) => (failure instanceof RequestMesage ? "rejected" : failure));
    expect(outcome).toBe(expected);
  });

  it("raises Something Went Wrong! for a rejected answer without a body", async () => {
    // Status 200 fails the registration's test for 201, and with no body there is no service
    // message to raise, hence the general text.
    fake.http.reply(200);
    await expect(di.get(SignupRemote).createRegister({})).rejects.toThrow("Something Went Wrong!");
  });

  it("signs the shopper in after a verified code: token, user and the signed-in flag", async () => {
    // Verifying a code accepts 200, unlike the registration before it.
    fake.http.reply(200, signedIn);
    const done = di.get(SignupRemote).verifyOtp({ code: "1234", email: "ada@example.com" });
    await settle();
    const payload = await done;
    // The answer carried "tok-7", but the payload handed to the caller has no token; the next line
    // finds it in secure storage.
    expect(payload.token).toBeNull();
    expect(app.prefs.secure.values.get("AUTH_TOKEN")).toBe("tok-7");
    expect(app.prefs.plain.getBool("AUTH_VALUE")).toBe(true);
  });
});
