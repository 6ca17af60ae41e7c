/*
 * Checks when a session ends and what ends with it: a password change ends the account's other
 * sessions, while signing out ends one session, unregisters its device and closes that device's
 * push stream. Each sign-in gives a token of its own, so one account can hold several sessions at
 * once. The service listens on a real port because push streams are opened by address. The tests
 * also share its clock, which the expired token case moves forward, so anything added after that
 * has to sign in anew.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { startTestService, type TestService } from "./support/harness.js";
import { openEventStream } from "./support/sse.js";

let service: TestService;
let origin: string;

beforeAll(async () => {
  service = await startTestService();
  await service.app.listen({ host: "127.0.0.1", port: 0 });
  origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
});

afterAll(() => service.close());

/**
 * The default password is the one that the harness's signUp gives an account when the test names
 * none.
 */
const signIn = async (email: string, password = "correct horse"): Promise<string> =>
  (await service.call("POST", "/api/v1/auth/login", { body: { email, password } })).body.data.token;
/**
 * Answers the status and not a boolean: 200 while the session lives, 401 once it has ended.
 */
const works = async (token: string) => (await service.call("GET", "/api/v1/notifications", { token })).status;
const logout = (token: string | undefined, body: unknown = { fcm_token: null }) =>
  service.call("POST", "/api/v1/auth/logout", { token, body });
const registerDevice = (token: string, fcm_token: string) =>
  service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token } });

describe("changing the password", () => {
  it("signs out every other session of the account and keeps the one that changed it", async () => {
    const { token: phone } = await service.signUp("changer@example.com");
    const laptop = await signIn("changer@example.com");

    const answer = await service.call("POST", "/api/v1/auth/change-password", {
      token: phone,
      body: {
        new_password: "a new password",
        new_password_confirmation: "a new password",
        old_password: "correct horse",
      },
    });

    expect(answer.status).toBe(200);
    expect(await works(phone)).toBe(200);
    expect(await works(laptop)).toBe(401);
  });
});

describe("signing out", () => {
  // The account is made once for the whole group; each test signs in to it for a session of its
  // own.
  beforeAll(() => service.signUp("leaver@example.com"));

  it("ends just that session and unregisters the device, whose open push stream closes", async () => {
    const phone = await signIn("leaver@example.com");
    const tablet = await signIn("leaver@example.com");
    const device = "leaver-phone-token-0123456789abcdef";
    await registerDevice(phone, device);
    // Opened while the device is still registered, so that the test can see the service end it.
    const stream = await openEventStream(`${origin}/api/v1/dev/push/${device}`);

    const answer = await logout(phone, { fcm_token: device });

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: "success", message: "Signed out.", data: null });
    // Resolves once the stream is closed; if it were left open, the test would run into its time
    // limit here.
    await stream.ended;
    expect(await works(phone)).toBe(401);
    expect(await works(tablet)).toBe(200);
    // Devices are kept under a hash of their token, so the lookup has to hash it as well.
    expect(await service.ctx.repos.devices.find(deviceTokenHash(device))).toBeUndefined();
    const again = await openEventStream(`${origin}/api/v1/dev/push/${device}`);
    expect(again.response.statusCode, "the device gets no pushes of the account any more").toBe(404);
    again.close();
  });

  it("leaves a device token alone that another account has registered since", async () => {
    const { token: first } = await service.signUp("first@example.com");
    const { token: second, userId } = await service.signUp("second@example.com");
    const shared = "shared-phone-token-0123456789abcdef";
    await registerDevice(first, shared);
    // Registering the same device again moves it to the second account. The first account's
    // sign-out then names a device that is no longer its own.
    await registerDevice(second, shared);

    expect((await logout(first, { fcm_token: shared })).status).toBe(200);

    expect((await service.ctx.repos.devices.find(deviceTokenHash(shared)))?.user_id).toBe(userId);
  });

  it.each([
    ["no push token", { fcm_token: null }],
    ["a push token that is no device's", { fcm_token: "x" }],
    ["no body at all", undefined],
  ])("ends the session with %s", async (_case, body) => {
    const token = await signIn("leaver@example.com");

    const answer = await logout(token, body);

    expect(answer.status).toBe(200);
    expect(await works(token)).toBe(401);
  });

  // The table holds functions because it is built before the service has started; each token is
  // made when its case runs.
  it.each([
    ["without a token", async () => undefined],
    ["with a token never issued", async () => "A".repeat(43)],
    [
      "with a token already signed out",
      async () => {
        const token = await signIn("leaver@example.com");
        await logout(token);
        return token;
      },
    ],
    [
      "with an expired token",
      async () => {
        const token = await signIn("leaver@example.com");
        // There are 86,400,000 milliseconds in a day, so this moves the clock by a token's whole
        // lifetime. Sessions opened earlier on this service expire with it.
        service.clock.advance(service.ctx.config.tokenTtlDays * 86_400_000);
        return token;
      },
    ],
  ])("answers 401 in the envelope %s", async (_case, tokenFor) => {
    const answer = await logout(await tokenFor());

    expect(answer.status).toBe(401);
    // All four cases get the very same body, so the caller cannot tell an expired token from one
    // that never existed.
    expect(answer.body).toEqual({
      status: "error",
      message: "Unauthenticated. Please sign in again.",
      data: null,
    });
  });
});
