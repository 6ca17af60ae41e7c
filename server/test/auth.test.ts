/*
 * Exercises the account routes from registration to the device's messaging token, with mail, time
 * and Google under the tests' control. A local HTTP server answers for Google and must be
 * listening before the service starts, because its port goes into the service's settings. Codes
 * are read from the mails the service sent, and expiry and waiting times pass by moving the
 * service's clock. All tests share one service, so they mostly use addresses of their own; a few
 * rely on an account or a Google answer set up by an earlier test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { deviceTokenHash } from "../src/auth/secrets.js";
import { startTestService, type TestService } from "./support/harness.js";

/** Stands in for Google's userinfo endpoint: answers by access token. */
const googleAnswers = new Map<string, { status: number; body: unknown }>();
/**
 * Every authorization header the local server received, so a test can prove the shopper's token
 * was passed on as a bearer token.
 */
const seenAuthorization: string[] = [];
let google: Server;
let service: TestService;

beforeAll(async () => {
  google = createServer((request, response) => {
    seenAuthorization.push(String(request.headers.authorization));
    // The token after "Bearer " selects the answer. An unknown token gets 401, and so does a
    // missing header, which turns into the text "undefined".
    const answer = googleAnswers.get(String(request.headers.authorization).replace(/^Bearer /, "")) ?? {
      status: 401,
      body: { error: "invalid_token" },
    };
    response
      .writeHead(answer.status, { "content-type": "application/json" })
      .end(JSON.stringify(answer.body));
  });
  // Port 0 lets the system choose a free port, and the number can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => google.listen(0, "127.0.0.1", resolve));
  const { port } = google.address() as AddressInfo;
  service = await startTestService({ env: { GOOGLE_USERINFO_URL: `http://127.0.0.1:${port}/userinfo` } });
});

afterAll(async () => {
  // The service goes first, as it is the one that calls the other server.
  await service.close();
  google.close();
});

const verify = (email: string, code: string) =>
  service.call("POST", "/api/v1/auth/email/verify", { body: { code, email } });
const signIn = (email: string, password: string) =>
  service.call("POST", "/api/v1/auth/login", { body: { email, password } });

describe("registration", () => {
  it("answers 201 and mails a four-digit code that stands alone on its own line", async () => {
    const answer = await service.register("ada@example.com");

    expect(answer.status).toBe(201);
    expect(answer.body.status).toBe("success");
    expect(service.mailsTo("ada@example.com")).toHaveLength(1);
    // Checked as text, because a code may begin with zeros: "0042" is a valid one.
    expect(service.codeFor("ada@example.com")).toMatch(/^\d{4}$/);
    // An equals sign at the end of a line is how quoted-printable mail marks a break that is not
    // part of the text.
    expect(service.mailsTo("ada@example.com")[0], "no soft line breaks that could split a line").not.toMatch(
      /=\r?\n/,
    );
  });

  it.each([
    [
      "a taken address",
      "taken@example.com",
      "correct horse",
      "correct horse",
      "The email has already been taken.",
    ],
    [
      "a confirmation that differs",
      "new1@example.com",
      "correct horse",
      "correct horsf",
      "The password confirmation does not match.",
    ],
    [
      "a password under eight characters",
      "new2@example.com",
      "short",
      "short",
      "The password must be at least 8 characters.",
    ],
    [
      "an address without an at sign",
      "not-an-address",
      "correct horse",
      "correct horse",
      "Please enter a valid e-mail address.",
    ],
  ])(
    "refuses %s as a rejected answer the shopper sees, and mails nothing",
    async (_case, email, password, confirmation, message) => {
      // Only this row needs an existing account; the other addresses must stay unused so that
      // nothing but the fault named can refuse them.
      if (email === "taken@example.com") await service.signUp(email);
      // Counted after the sign-up above, so mail sent for that account is not mistaken for mail
      // sent by the refused registration.
      const mailsBefore = service.mailsTo(email).length;

      const answer = await service.register(email, password, confirmation);

      // A refusal the shopper can put right comes as HTTP 200 with `status: "error"` in the body;
      // a request that lacks fields gets 422, as the next test shows.
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual({ status: "error", message, data: null });
      expect(service.mailsTo(email)).toHaveLength(mailsBefore);
    },
  );

  it("answers 422 for a body that lacks a field", async () => {
    const answer = await service.call("POST", "/api/v1/auth/register", { body: { email: "x@example.com" } });

    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe("error");
    expect(answer.body.message).toMatch(/field is required/);
  });
});

describe("e-mail verification", () => {
  it("answers the user and a token that authorises marked requests", async () => {
    await service.register("verify@example.com");

    const answer = await verify("verify@example.com", service.codeFor("verify@example.com"));

    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe("success");
    expect(answer.body.data.user.email).toBe("verify@example.com");
    // Exact equality holds because the service takes its time from this same clock, which nothing
    // moves in between.
    expect(answer.body.data.user.email_verified_at).toBe(service.clock.now().toISOString());
    expect(answer.body.data.token.length).toBeGreaterThanOrEqual(43);
    expect((await service.call("GET", "/api/v1/stores", { token: answer.body.data.token })).status).toBe(200);
  });

  it("refuses a wrong code as a rejected answer and still takes the right one", async () => {
    await service.register("wrong@example.com");
    const code = service.codeFor("wrong@example.com");
    // Avoids the mailed code itself: a mailed "0000" is answered with "1111", anything else with
    // "0000".
    const wrong = code === "0000" ? "1111" : "0000";

    const answer = await verify("wrong@example.com", wrong);

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      status: "error",
      message: "The code is not valid. Please check it or ask for a new one.",
      data: null,
    });
    // A single wrong try must not spend the code.
    expect((await verify("wrong@example.com", code)).body.status).toBe("success");
  });

  it("refuses a code older than ten minutes", async () => {
    await service.register("late@example.com");
    const code = service.codeFor("late@example.com");
    // Moves the clock by exactly ten minutes, so the limit is exclusive: a code aged 600,000 ms is
    // already refused.
    service.clock.advance(10 * 60_000);

    const answer = await verify("late@example.com", code);

    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe("The code has expired. Please ask for a new one.");
  });

  it("burns the code on the fifth wrong try, so even the right code fails afterwards", async () => {
    await service.register("guess@example.com");
    const code = service.codeFor("guess@example.com");
    const wrong = code === "9999" ? "9998" : "9999";

    const messages: string[] = [];
    // The tries are sent one after another, so the fifth answer is `messages[4]`, the one that
    // must report the code as burnt.
    for (let i = 0; i < 5; i++) messages.push((await verify("guess@example.com", wrong)).body.message);
    const afterwards = await verify("guess@example.com", code);

    expect(messages[4]).toBe("Too many wrong codes. Please ask for a new code.");
    // This is the correct code, so the refusal can only come from the earlier wrong tries.
    expect(afterwards.body.status).toBe("error");
  });
});

describe("e-mail sign-in", () => {
  it("answers 201 with the user and a working token", async () => {
    await service.signUp("signin@example.com", "my password 1");

    const answer = await signIn("Signin@Example.com ", "my password 1");

    // E-mail sign-in answers 201, while verification and Google sign-in answer 200.
    expect(answer.status).toBe(201);
    expect(answer.body.data.user.email).toBe("signin@example.com");
    expect((await service.call("GET", "/api/v1/promotions", { token: answer.body.data.token })).status).toBe(
      200,
    );
  });

  it.each([
    ["a wrong password", "signin@example.com", "not my password", 401],
    ["an unknown address", "nobody@example.com", "my password 1", 401],
  ])("refuses %s with an HTTP error that carries the message", async (_case, email, password, status) => {
    // The first row uses the account made in the test above. Both rows expect the same status and
    // message, so the answer does not tell whether an address has an account.
    const answer = await signIn(email, password);

    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({
      status: "error",
      message: "These credentials do not match our records.",
      data: null,
    });
  });

  it("refuses an address that was never confirmed", async () => {
    await service.register("unconfirmed@example.com", "my password 1");

    // The password is the right one, so the 403 comes from the missing confirmation alone.
    const answer = await signIn("unconfirmed@example.com", "my password 1");

    expect(answer.status).toBe(403);
    expect(answer.body.message).toMatch(/confirm your e-mail address/);
  });

  it("throttles an address after five failures, even for the right password, until the window passes", async () => {
    await service.signUp("throttle@example.com", "right password");
    // A second account signed in from the same test client shows that the throttle counts by
    // address and does not lock everyone out.
    await service.signUp("unthrottled@example.com", "my password 1");
    // All five failures still answer 401. The lock shows only on the sixth attempt, which gets 429
    // although its password is right.
    for (let i = 0; i < 5; i++) expect((await signIn("throttle@example.com", `wrong ${i}`)).status).toBe(401);

    const locked = await signIn("throttle@example.com", "right password");
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/);
    expect((await signIn("unthrottled@example.com", "my password 1")).status).toBe(201);

    // Exactly fifteen minutes, after which the address must be free again without any other step.
    service.clock.advance(15 * 60_000);
    expect((await signIn("throttle@example.com", "right password")).status).toBe(201);
  });
});

describe("Google sign-in", () => {
  // What is sent as `code` reaches the local server as the bearer token, so each test chooses
  // Google's answer through it.
  const social = (code: string, provider = "google") =>
    service.call("POST", "/api/v1/auth/social/login", { body: { code, provider } });

  it("creates the shopper from Google's answer, then signs the same shopper in again", async () => {
    // The address has capitals here and is expected in lower case below, as with addresses typed
    // by the shopper.
    googleAnswers.set("token-new", {
      status: 200,
      body: {
        email: "Gina@Gmail.com",
        sub: "g-1",
        given_name: "Gina",
        family_name: "Okafor",
        picture: "https://lh3.example/p.png",
      },
    });

    const first = await social("token-new");
    const second = await social("token-new");

    expect(seenAuthorization).toContain("Bearer token-new");
    expect(first.status).toBe(200);
    // toMatchObject ignores other fields of the user. The null `provider_token` matters: the token
    // received from Google must not be sent back.
    expect(first.body.data.user).toMatchObject({
      email: "gina@gmail.com",
      firstname: "Gina",
      lastname: "Okafor",
      provider_name: "google",
      provider_id: "g-1",
      provider_token: null,
      profile_image: "https://lh3.example/p.png",
    });
    // The same account but a new token: each sign-in issues its own.
    expect(second.body.data.user.id).toBe(first.body.data.user.id);
    expect(second.body.data.token).not.toBe(first.body.data.token);
  });

  it("signs an existing e-mail shopper into the same account", async () => {
    const { userId } = await service.signUp("both@example.com");
    // The subject "g-2" is new to the service, so the accounts can be joined only through the
    // e-mail address.
    googleAnswers.set("token-both", { status: 200, body: { email: "both@example.com", sub: "g-2" } });

    const answer = await social("token-both");

    expect(answer.body.data.user.id).toBe(userId);
  });

  it("does not let a password from an unconfirmed registration into the account Google confirms", async () => {
    // Registering takes no proof of owning the address, so this password may be somebody else's.
    // Once Google confirms the account, the password must no longer open it.
    await service.register("victim@example.com", "strangers password");
    googleAnswers.set("token-victim", { status: 200, body: { email: "victim@example.com", sub: "g-9" } });

    expect((await social("token-victim")).status).toBe(200);
    expect((await signIn("victim@example.com", "strangers password")).status).toBe(401);
  });

  it.each([
    ["a token Google refuses", "token-refused", { status: 401, body: { error: "invalid_token" } }],
    ["an answer without an e-mail address", "token-no-email", { status: 200, body: { sub: "g-3" } }],
    [
      "an address Google has not verified",
      "token-unverified",
      { status: 200, body: { email: "u@example.com", email_verified: false } },
    ],
  ])("refuses %s with 401 and a message", async (_case, token, answer) => {
    // The third row needs its explicit `email_verified: false`: the accepted answers in the tests
    // above leave the field out, so its absence does not cause a refusal.
    googleAnswers.set(token, answer);

    const response = await social(token);

    expect(response.status).toBe(401);
    expect(response.body.status).toBe("error");
    expect(response.body.message.length).toBeGreaterThan(0);
  });

  it("answers 422 for another provider", async () => {
    // The token is one Google would accept, so the provider's name is the only thing left to
    // refuse.
    expect((await social("token-new", "facebook")).status).toBe(422);
  });
});

describe("password recovery", () => {
  const forgot = (email: string) =>
    service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
  const reset = (email: string, code: string, password = "brand new pass", confirmation = password) =>
    service.call("POST", "/api/v1/auth/password/reset", {
      body: { email, password, password_confirmation: confirmation, code },
    });

  it("answers the same whether or not the address has an account, and mails only an account", async () => {
    await service.signUp("forgetful@example.com");

    const known = await forgot("forgetful@example.com");
    const unknown = await forgot("stranger@example.com");

    expect(known.status).toBe(200);
    // Equal bodies keep the caller from learning which addresses have an account; the difference
    // shows only in the mailbox.
    expect(unknown.body).toEqual(known.body);
    // The last mail is taken because the sign-up may have left earlier ones in the box.
    expect(service.mailsTo("forgetful@example.com").at(-1)).toMatch(/reset/);
    expect(service.mailsTo("stranger@example.com")).toHaveLength(0);
  });

  it("refuses a second code within a minute for any address, and sends one again after it", async () => {
    await service.signUp("impatient@example.com");
    // The second address has no account. The waiting time must hold for it too, or the "wait a
    // minute" message would give away which addresses exist.
    const emails = ["impatient@example.com", "impatient-stranger@example.com"];
    for (const email of emails) {
      expect((await forgot(email)).body.status).toBe("success");
      const answer = await forgot(email);
      expect(answer.status).toBe(200);
      expect(answer.body.message).toBe("Please wait a minute before asking for a new code.");
    }

    // Exactly a minute is enough: the limit counts a code asked for 60,000 ms ago as old.
    service.clock.advance(60_000);

    for (const email of emails) expect((await forgot(email)).body.status, email).toBe("success");
    // One mail from before the wait and one from after it; the request refused in between must
    // have sent none. The filter leaves out any mail from signing up.
    expect(service.mailsTo("impatient@example.com").filter((mail) => /reset/.test(mail))).toHaveLength(2);
  });

  it("resets with the mailed code: the new password signs in, the old one and old tokens do not", async () => {
    // This token is kept to check at the end that resetting the password ends existing sessions.
    const { token } = await service.signUp("reset@example.com", "old password");
    await forgot("reset@example.com");
    // Read after `forgot`, so that it is the recovery code.
    const code = service.codeFor("reset@example.com");

    // A password that is too short must not spend the code, because the same code has to work in
    // the next request.
    expect((await reset("reset@example.com", code, "short")).body.message).toBe(
      "The password must be at least 8 characters.",
    );
    const answer = await reset("reset@example.com", code);

    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe("success");
    expect((await signIn("reset@example.com", "old password")).status).toBe(401);
    expect((await signIn("reset@example.com", "brand new pass")).status).toBe(201);
    expect((await service.call("GET", "/api/v1/stores", { token })).status).toBe(401);
  });

  it.each([
    [
      "a wrong code",
      "wrong-code@example.com",
      "wrong",
      "brand new pass",
      "The code is not valid. Please check it or ask for a new one.",
    ],
    [
      "a confirmation that differs",
      "differs@example.com",
      "mailed",
      "something else",
      "The password confirmation does not match.",
    ],
  ])("refuses %s as a rejected answer", async (_case, email, which, confirmation, message) => {
    await service.signUp(email);
    await forgot(email);
    const mailed = service.codeFor(email);
    // "mailed" sends the right code, leaving the confirmation as the only fault; the other row
    // sends a code that is certain to differ from the mailed one.
    const code = which === "mailed" ? mailed : mailed === "0000" ? "1111" : "0000";

    const answer = await reset(email, code, "brand new pass", confirmation);

    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: "error", message, data: null });
  });
});

describe("changing the password", () => {
  // Numbers the accounts of the table below (`changer-1`, `changer-2`), because an address can be
  // registered only once.
  let changers = 0;
  const change = (token: string | undefined, old: string, next: string, confirmation = next) =>
    service.call("POST", "/api/v1/auth/change-password", {
      token,
      body: { new_password: next, new_password_confirmation: confirmation, old_password: old },
    });

  it("changes it when the current password is right", async () => {
    const { token } = await service.signUp("changer@example.com", "first password");

    const answer = await change(token, "first password", "second password");

    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe("success");
    expect((await signIn("changer@example.com", "second password")).status).toBe(201);
  });

  it.each([
    [
      "a wrong current password",
      "not it",
      "third password",
      "third password",
      "The current password is incorrect.",
    ],
    [
      "a confirmation that differs",
      "second password",
      "third password",
      "fourth password",
      "The password confirmation does not match.",
    ],
  ])("refuses %s with 422 and the message", async (_case, old, next, confirmation, message) => {
    // A fresh account whose current password is "second password", so in the row with the
    // differing confirmation the old password is right and cannot be the reason.
    const { token } = await service.signUp(`changer-${++changers}@example.com`, "second password");

    const answer = await change(token, old, next, confirmation);

    // Refusals here are HTTP 422, unlike the reset by code, which answers the same confirmation
    // mistake with 200.
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });

  it("needs a token", async () => {
    // Both passwords are also too short, yet 401 is expected: the token is checked before the
    // passwords are judged.
    const answer = await change(undefined, "a", "b");

    expect(answer.status).toBe(401);
    expect(answer.body.status).toBe("error");
  });
});

describe("the device's messaging token", () => {
  let devices = 0;
  it("keeps the token for the signed-in account, and accepts null when the device has none", async () => {
    const { token, userId } = await service.signUp("device@example.com");
    const deviceToken = "dev_0123456789abcdefghijklmnopqrstuv";

    const saved = await service.call("PATCH", "/api/v1/fcm-token", {
      token,
      body: { fcm_token: deviceToken },
    });
    const none = await service.call("PATCH", "/api/v1/fcm-token", { token, body: { fcm_token: null } });

    expect(saved.status).toBe(200);
    expect(none.status).toBe(200);
    // Devices are looked up by the hash of their token. The row must still belong to the account
    // after the null request, so sending null does not remove a token saved earlier.
    expect((await service.ctx.repos.devices.find(deviceTokenHash(deviceToken)))?.user_id).toBe(userId);
  });

  it.each([
    ["without a token", undefined, { fcm_token: "dev_0123456789abcdefghijklmnopqrstuv" }, 401],
    ["with a token too short to be a secret", "signed-in", { fcm_token: "abc" }, 422],
  ])("refuses a registration %s", async (_case, who, body, status) => {
    // `who` only says whether to sign up at all; its text is never sent as a token. The counter
    // gives each such row an address of its own.
    const token = who ? (await service.signUp(`device-${++devices}@example.com`)).token : undefined;

    expect((await service.call("PATCH", "/api/v1/fcm-token", { token, body })).status).toBe(status);
  });
});
