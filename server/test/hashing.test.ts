/*
 * Checks when the service spends a password hash and how many it runs at once. The crypto module
 * is replaced by one that counts key derivations, and the tests read those counters around their
 * requests. The setup leaves one address with a finished account and one still waiting for its
 * code, so that both kinds of taken address can be tried.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Passwords } from "../src/auth/passwords.js";
import { startTestService, type TestService } from "./support/harness.js";
import { derivations } from "./support/scrypt.js";

// Vitest moves this call above the imports, so the password code already gets the counting module.
// The helper is imported inside the function because the imports at the top have not run by then.
vi.mock("node:crypto", async () => (await import("./support/scrypt.js")).countingCrypto());

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
  await service.signUp("taken@example.com");
  await service.call("POST", "/api/v1/auth/register", {
    body: {
      firstname: "Shop",
      lastname: "Owner",
      email: "pending@example.com",
      password: "pending password",
      password_confirmation: "pending password",
    },
  });
});

afterAll(() => service.close());

const registration = (email: string, confirmation = "new password") => ({
  firstname: "Shop",
  lastname: "Owner",
  email,
  password: "new password",
  password_confirmation: confirmation,
});
const resetBody = (email: string, code: string) => ({
  email,
  password: "new password",
  password_confirmation: "new password",
  code,
});

describe("password hashing", () => {
  // Each of these requests can be turned down from the body or the stored data alone, so the
  // costly hash must not have started by the time the refusal is sent.
  it.each([
    [
      "a reset for an address without an account",
      "/api/v1/auth/password/reset",
      resetBody("nobody@example.com", "1234"),
    ],
    ["a reset with a wrong code", "/api/v1/auth/password/reset", resetBody("taken@example.com", "1234")],
    ["a registration of a taken address", "/api/v1/auth/register", registration("taken@example.com")],
    [
      "a registration of an address waiting for its code",
      "/api/v1/auth/register",
      registration("pending@example.com"),
    ],
    [
      "a registration whose confirmation differs",
      "/api/v1/auth/register",
      registration("new@example.com", "other"),
    ],
  ])("is not spent on %s", async (_case, url, body) => {
    // The counter runs on from the setup, which hashed passwords too, so only the difference means
    // anything.
    const before = derivations.started;

    const answer = await service.call("POST", url, { body });

    expect(answer.body.status).toBe("error");
    expect(derivations.started).toBe(before);
  });

  it("runs a few hashes at a time, answers busy past a full queue, and keeps the health check answering", async () => {
    // Two at a time and four waiting, so that a dozen callers fill the queue.
    service.ctx.passwords = new Passwords(2, 4);
    // Clears the peak left by earlier hashing, so that the 2 expected below comes from these
    // sign-ins.
    derivations.most = 0;
    // The requests are started but not awaited, so they compete for the places while the health
    // check is sent.
    const signIns = Array.from({ length: 12 }, (_, i) =>
      service.call("POST", "/api/v1/auth/login", {
        body: { email: `caller${i}@example.com`, password: "a guess 123" },
      }),
    );

    const health = await service.call("GET", "/api/v1/health");
    const answers = await Promise.all(signIns);

    expect(health.status).toBe(200);
    expect(derivations.most).toBe(2);
    // Two running and four waiting make six that reach a hash and get 401, and the other six of
    // the twelve find the queue full. Sorting leaves open which callers were turned away.
    expect(answers.map((answer) => answer.status).sort()).toEqual([
      ...Array(6).fill(401),
      ...Array(6).fill(503),
    ]);
    expect(answers.find((answer) => answer.status === 503)?.body).toEqual({
      status: "error",
      message: "The service is busy right now. Please try again in a moment.",
      data: null,
    });
  });
});
