/*
 * Exercises failures around the service: a mail server that refuses connections and an outbox path
 * that cannot become a folder. The failing mailer is handed to the service at the start and keeps
 * the messages it was given, which lets the tests learn a code that was never delivered. Logs,
 * answers and stored users are then checked for what such a failure leaves behind.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigError, loadConfig } from "../src/config.js";
import { createMailer } from "../src/mail/index.js";
import type { MailMessage } from "../src/mail/mailer.js";
import { startTestService, type TestService } from "./support/harness.js";

/** A mail server that takes nothing. */
const attempted: MailMessage[] = [];
const mailer = {
  async send(message: MailMessage) {
    // Recorded before the throw, so the text with its code can still be read.
    attempted.push(message);
    // The code property mirrors what Node puts on a refused connection, and the log entry is
    // expected to carry it.
    throw Object.assign(new Error("connect ECONNREFUSED 127.0.0.1:25"), { code: "ECONNREFUSED" });
  },
  close() {},
};

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ mailer });
  // Written straight to the repository, since a registration through the API is taken back when
  // its mail fails.
  await service.ctx.repos.users.create(
    {
      firstname: "Shop",
      lastname: "Owner",
      email: "known@example.com",
      passwordHash: null,
      verifiedAt: "2025-01-01T00:00:00.000Z",
    },
    "2025-01-01T00:00:00.000Z",
  );
});

afterAll(() => service.close());

describe("a mail that cannot be sent", () => {
  it.each([
    [
      "verification",
      "verify",
      "/api/v1/auth/register",
      {
        firstname: "Shop",
        lastname: "Owner",
        email: "new@example.com",
        password: "correct horse",
        password_confirmation: "correct horse",
      },
    ],
    ["reset", "reset", "/api/v1/auth/password/forgot-password", { email: "known@example.com" }],
  ])("is logged with its cause for a %s code, and the code is not", async (_case, purpose, url, body) => {
    const logged = vi.spyOn(service.ctx.log, "error");

    await service.call("POST", url, { body });

    // The m flag lets the pattern match a line made up of just four digits anywhere in the latest
    // mail.
    const code = /^(\d{4})$/m.exec(attempted.at(-1)?.text ?? "")?.[1];
    // Makes sure a code was found, as the check that the log lacks it would otherwise prove
    // nothing.
    expect(code).toMatch(/^\d{4}$/);
    expect(logged).toHaveBeenCalledWith(
      { purpose, cause: "connect ECONNREFUSED 127.0.0.1:25", code: "ECONNREFUSED" },
      "a code could not be mailed",
    );
    expect(JSON.stringify(logged.mock.calls)).not.toContain(code);
    // Puts the real logger back, so the next case does not start from this one's calls.
    logged.mockRestore();
  });
});

describe("a registration whose code could not be mailed", () => {
  it("is answered 503 and taken back, so the shopper can send it again at once", async () => {
    const body = {
      firstname: "Shop",
      lastname: "Owner",
      email: "again@example.com",
      password: "correct horse",
      password_confirmation: "correct horse",
    };

    const first = await service.call("POST", "/api/v1/auth/register", { body });
    const second = await service.call("POST", "/api/v1/auth/register", { body });

    expect(first.status).toBe(503);
    // The second argument is shown on failure. Another 503, rather than a refusal of the address,
    // shows that the first attempt left no account in the way.
    expect(second.status, second.body.message).toBe(503);
    expect(await service.ctx.repos.users.findByEmail("again@example.com")).toBeUndefined();
  });
});

describe("an outbox folder that cannot be made", () => {
  it("is reported as a configuration error that names the setting and the cause", () => {
    // A file stands where the folder should be.
    const file = join(mkdtempSync(join(tmpdir(), "tovra-ops-")), "mail");
    // A path below a regular file cannot be created, which gives ENOTDIR.
    writeFileSync(file, "");
    const config = loadConfig({ TOVRA_OUTBOX: join(file, "outbox") });

    expect(() => createMailer(config)).toThrow(ConfigError);
    // A string argument matches part of the message, so the system's wording after the error code
    // is left open.
    expect(() => createMailer(config)).toThrow(
      `TOVRA_OUTBOX: cannot create the outbox folder ${join(file, "outbox")} (ENOTDIR`,
    );
  });
});
