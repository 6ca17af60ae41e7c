/*
 * Registers one address twice before it is confirmed and checks which password ends up working.
 * The tests share a service but use different addresses, and they move its clock forward between
 * the two registrations. One follows the owner who came first, the other the owner who came second
 * and gets in through a password reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./support/harness.js";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(() => service.close());

/**
 * 61 seconds, so one advance goes just past a full minute.
 */
const minute = 61_000;
const awaitingConfirmation =
  'This e-mail address is registered but not confirmed yet. Enter the code we sent to it, or choose "Forgot password?" on the sign-in screen to get a new code.';

const signIn = (email: string, password: string) =>
  service.call("POST", "/api/v1/auth/login", { body: { email, password } });

describe("a registration of an address that waits for its code", () => {
  it("is refused and changes nothing: the owner's code confirms the owner's password", async () => {
    const email = "owner@example.com";
    await service.register(email, "owner password");
    // Taken before the second registration, to show later that this first code still works.
    const ownersCode = service.codeFor(email);
    service.clock.advance(minute);

    const again = await service.register(email, "attacker password");

    // The refusal is told by the status in the body; the HTTP status stays 200.
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ status: "error", message: awaitingConfirmation, data: null });
    // Still one mail: the second attempt sent no new code.
    expect(service.mailsTo(email)).toHaveLength(1);
    const verified = await service.call("POST", "/api/v1/auth/email/verify", {
      body: { code: ownersCode, email },
    });
    expect(verified.body.status).toBe("success");
    // Both passwords are tried, because a successful confirmation alone does not show which one
    // was kept.
    expect((await signIn(email, "attacker password")).status).toBe(401);
    expect((await signIn(email, "owner password")).status).toBe(201);
  });

  it("made first by a stranger leaves the owner a way in with a reset code, and never the stranger's password", async () => {
    const email = "late@example.com";
    await service.register(email, "stranger password");
    service.clock.advance(minute);

    const owners = await service.register(email, "owner password");
    await service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
    // The code is read while this body is built, after the forgot-password call, so it is the one
    // from the latest request.
    const reset = await service.call("POST", "/api/v1/auth/password/reset", {
      body: {
        email,
        password: "owner password",
        password_confirmation: "owner password",
        code: service.codeFor(email),
      },
    });

    expect(owners.body.message).toBe(awaitingConfirmation);
    expect(reset.body.status).toBe("success");
    expect((await signIn(email, "stranger password")).status).toBe(401);
    expect((await signIn(email, "owner password")).status).toBe(201);
  });
});
