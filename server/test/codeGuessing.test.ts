/*
 * Enters wrong codes for an e-mail address until the service stops accepting codes for it, then
 * checks what the cap covers and when it ends. Failures are counted by address over a sliding
 * window, whichever code or purpose they were for. The tests share one service and move its clock
 * forward, so each uses addresses of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { codeFailureWindowMs } from "../src/auth/codes.js";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

/**
 * One second more than a minute, so that each step lands past the minute and not on its edge.
 */
const minute = 61_000;
const capped = /^Too many wrong codes for this e-mail address\. Please try again in \d+ hours?\.$/;
/**
 * Gives a code that is sure to be wrong: 1234 yields 0000, and only 0000 itself yields 1111.
 */
const wrongFor = (code: string) => (code === "0000" ? "1111" : "0000");

const verify = (email: string, code: string) =>
  service.call("POST", "/api/v1/auth/email/verify", { body: { code, email } });
const forgot = (email: string) =>
  service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
const reset = (email: string, code: string) =>
  service.call("POST", "/api/v1/auth/password/reset", {
    body: { email, password: "guessed pass", password_confirmation: "guessed pass", code },
  });

describe("wrong codes for one address", () => {
  it("stop the address's codes being accepted once ten go wrong in a day, across fresh codes", async () => {
    const email = "victim@example.com";
    await service.signUp(email, "owner password");
    // A guesser asks for a fresh code every minute and spends four tries on each, short of burning it.
    let code = "";
    // 4 + 4 + 2 makes the ten. The last code has had only two wrong tries, so when it is refused
    // below, the reason is the address's total and not the code itself.
    for (const tries of [4, 4, 2]) {
      await forgot(email);
      code = service.codeFor(email);
      for (let i = 0; i < tries; i++) expect((await reset(email, wrongFor(code))).body.status).toBe("error");
      service.clock.advance(minute);
    }

    // The code is the right one this time, which shows that the cap comes before the code's own
    // correctness.
    const right = await reset(email, code);
    const fresh = await forgot(email);

    expect(right.status).toBe(200);
    expect(right.body).toEqual({ status: "error", message: expect.stringMatching(capped), data: null });
    // The oldest of the ten went wrong three minutes ago: it ages out in a little under a day.
    expect(fresh.body.message).toBe(
      "Too many wrong codes for this e-mail address. Please try again in 24 hours.",
    );
    // Signing in with the first password shows two things: none of the resets took effect, and the
    // cap on codes does not lock the account's password.
    const signIn = await service.call("POST", "/api/v1/auth/login", {
      body: { email, password: "owner password" },
    });
    expect(signIn.status, "the password stays the owner's").toBe(201);
  });

  it("count across purposes, and an address without an account counts the same", async () => {
    await service.register("pending@example.com", "owner password");
    const code = service.codeFor("pending@example.com");
    for (let i = 0; i < 4; i++) await verify("pending@example.com", wrongFor(code));
    // No reset code was requested for this address, yet the tries count: 4 from verification and 6
    // from reset reach ten together.
    for (let i = 0; i < 6; i++) await reset("pending@example.com", "1234");
    for (let i = 0; i < 10; i++) await reset("nobody@example.com", "1234");

    // The right verification code is refused although only four of the ten failures were made with
    // that purpose.
    expect((await verify("pending@example.com", code)).body.message).toMatch(capped);
    expect((await forgot("nobody@example.com")).body.message).toMatch(capped);
  });

  it("leave other addresses alone, and are forgotten once the day has passed", async () => {
    const email = "forgiven@example.com";
    await service.signUp(email, "owner password");
    for (let i = 0; i < 10; i++) await reset(email, "1234");
    expect((await forgot(email)).body.message).toMatch(capped);

    await expect(service.signUp("bystander@example.com")).resolves.toMatchObject({
      token: expect.any(String),
    });

    // Stops 30 minutes short of the window's end; the remaining half hour is told as 1 hour, so
    // the wait is rounded up.
    service.clock.advance(codeFailureWindowMs - 30 * 60_000);
    expect((await forgot(email)).body.message).toMatch(/Please try again in 1 hour\.$/);

    // Brings the total to exactly the window's length, at which point the failures must no longer
    // count.
    service.clock.advance(30 * 60_000);
    // The request before this was refused, so a new code has to be asked for before codeFor() can
    // give one that works.
    await forgot(email);
    const answer = await reset(email, service.codeFor(email));

    expect(answer.body.status).toBe("success");
  });
});
