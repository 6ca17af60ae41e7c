/*
 * Checks that sign-in and code requests answer alike whether or not an address has an account, and
 * that wrong passwords lock out the client that sent them. The setup puts one address into each
 * state the tests need, mostly through the service's own routes. The service, the list of sent
 * mail and the count of key derivations are shared by the tests, so counts are taken as
 * differences or filtered by address.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { MailMessage } from "../src/mail/mailer.js";
import { startTestService, type TestService } from "./support/harness.js";
import { derivations } from "./support/scrypt.js";

// Vitest hoists this above the imports, so the service loads the counting module; the factory
// imports its helper itself because it cannot rely on the file's own imports.
vi.mock("node:crypto", async () => (await import("./support/scrypt.js")).countingCrypto());

/** Mail for addresses of the "down.example" domain fails, as a broken mail server would. */
const sent: MailMessage[] = [];
const mailer = {
  async send(message: MailMessage) {
    // Recorded before the failure, so a test can count attempts whose mail never went out.
    sent.push(message);
    if (message.to.endsWith("@down.example")) throw new Error("421 mail service not available");
  },
  close() {},
};

let service: TestService;
let google: Server;
const home = "198.51.100.20";
const stranger = "203.0.113.7";

beforeAll(async () => {
  google = createServer((_request, response) => {
    response
      .writeHead(200, { "content-type": "application/json" })
      .end(JSON.stringify({ email: "google-only@example.com", sub: "g-1" }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // service needs it in its settings and so starts afterwards.
  await new Promise<void>((resolve) => google.listen(0, "127.0.0.1", resolve));
  const { port } = google.address() as AddressInfo;
  service = await startTestService({
    mailer,
    env: { GOOGLE_USERINFO_URL: `http://127.0.0.1:${port}/userinfo` },
  });
  const verifyAs = async (email: string) => {
    await service.call("POST", "/api/v1/auth/register", {
      body: {
        firstname: "Shop",
        lastname: "Owner",
        email,
        password: "right password",
        password_confirmation: "right password",
      },
    });
    // Takes the latest mail to this address and the line in it that is exactly four digits.
    const code = /^(\d{4})$/m.exec(sent.filter((m) => m.to === email).at(-1)?.text ?? "")?.[1];
    await service.call("POST", "/api/v1/auth/email/verify", { body: { email, code } });
  };
  await verifyAs("known@example.com");
  await service.call("POST", "/api/v1/auth/social/login", { body: { code: "t", provider: "google" } });
  // Registered but never verified, so this address stays waiting for its code.
  await service.call("POST", "/api/v1/auth/register", {
    body: {
      firstname: "Shop",
      lastname: "Owner",
      email: "pending@example.com",
      password: "right password",
      password_confirmation: "right password",
    },
  });
  // Created through the repository, which leaves `sent` without mail to this address, so the one
  // message counted later comes from the code requests.
  await service.ctx.repos.users.create(
    {
      firstname: "Shop",
      lastname: "Owner",
      email: "known@down.example",
      passwordHash: null,
      verifiedAt: "2025-01-01T00:00:00.000Z",
    },
    "2025-01-01T00:00:00.000Z",
  );
});

afterAll(async () => {
  await service.close();
  google.close();
});

const signIn = (email: string, password: string, from = home) =>
  service.call("POST", "/api/v1/auth/login", { body: { email, password }, from });
const forgot = (email: string) =>
  service.call("POST", "/api/v1/auth/password/forgot-password", { body: { email } });
describe("sign-in tells nobody which addresses have accounts", () => {
  it.each([
    ["a wrong password", "known@example.com"],
    ["an address without an account", "nobody@example.com"],
    ["an account opened with Google, which has no password", "google-only@example.com"],
    ["an address waiting for its code", "pending@example.com"],
  ])("refuses %s with the same answer after one password hash", async (_case, email) => {
    const before = derivations.started;

    const answer = await signIn(email, "not the password");

    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      status: "error",
      message: "These credentials do not match our records.",
      data: null,
    });
    // One derivation even where there is no password hash to compare with, so the time taken does
    // not set these cases apart.
    expect(derivations.started - before).toBe(1);
  });
});

describe("a code request tells nobody which addresses have accounts", () => {
  it("answers the same for an account whose mail fails as for no account, now and a moment later", async () => {
    const twice = async (email: string) =>
      [await forgot(email), await forgot(email)].map((answer) => [answer.status, answer.body]);

    const known = await twice("known@down.example");
    const unknown = await twice("nobody@down.example");

    expect(known).toEqual(unknown);
    expect(known[1]).toEqual([
      200,
      expect.objectContaining({ message: "Please wait a minute before asking for a new code." }),
    ]);
    // Two requests but one attempt: the wait applies even though the first mail failed.
    expect(sent.filter((m) => m.to === "known@down.example")).toHaveLength(1);
  });
});

describe("wrong passwords lock an address out", () => {
  it("for the client that sent them, not for the owner elsewhere", async () => {
    for (let i = 0; i < 5; i++)
      expect((await signIn("known@example.com", `guess ${i}`, stranger)).status).toBe(401);

    // The right password is refused too once five guesses have failed, so the lock is checked
    // ahead of the password's result.
    const locked = await signIn("known@example.com", "right password", stranger);
    const owner = await signIn("known@example.com", "right password", home);

    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many sign-in attempts\. Please try again in \d+ minutes?\.$/);
    expect(owner.status).toBe(201);
  });
});
