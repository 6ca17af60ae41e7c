/*
 * Sends requests through a real `NetworkProvider` with faked answers and searches the captured
 * debug log for strings that must not be there. Each table row makes one call and lists the
 * strings to look for; the last test examines single log entries instead. Every test begins with a
 * started app whose token is `TOKEN`, a new fake and a new capture.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureDebugLog } from "../../test/debugLog";
import { type FakeAnswer, FakeHttp } from "./__fixtures__/fakeHttp";
import { givenStartedApp } from "./__fixtures__/networkRegistry";
import { type CallArgs, NetworkProvider, RequestMethod } from "./networkProvider";

/**
 * An unusual string, so finding it in the log can only mean that the token itself was written.
 */
const TOKEN = "bearer-SECRET-7f3a";
/**
 * `as const` keeps the type at the literal `true`, which `RequestOptions` demands of a marker; a
 * plain `true` would widen to boolean here.
 */
const signed = { headers: { requiresToken: true as const } };

let http: FakeHttp;
let log: string[];

beforeEach(async () => {
  // The constructor of `NetworkProvider` takes its settings from `di`, so the app must be started
  // before a test builds one.
  await givenStartedApp({ token: TOKEN });
  http = new FakeHttp().install();
  log = captureDebugLog();
});

const ok = (data: unknown = null): FakeAnswer => ({
  status: 200,
  body: { status: "success", message: "", data },
});

describe("the debug log", () => {
  // A row holds the case name, path, method, call arguments, faked answer and the strings that
  // must stay out of the log. The secrets sit in request data, nested answer data, a header and a
  // query parameter, so masking is tried at several places and depths.
  it.each<[string, string, RequestMethod, CallArgs, FakeAnswer, string[]]>([
    [
      "sign-in",
      "/auth/login",
      RequestMethod.post,
      { data: { email: "ada@example.com", password: "pw-SECRET-1" } },
      {
        status: 201,
        body: {
          status: "success",
          data: {
            token: "token-SECRET-2",
            user: { id: 1, name: "Ada-RECORD", provider_token: "prov-SECRET" },
          },
        },
      },
      ["pw-SECRET-1", "token-SECRET-2", "prov-SECRET", "Ada-RECORD"],
    ],
    [
      "Google sign-in",
      "/auth/social/login",
      RequestMethod.post,
      { data: { code: "google-access-SECRET", provider: "google" } },
      ok({ access_token: "access-SECRET" }),
      ["google-access-SECRET", "access-SECRET"],
    ],
    [
      "registration",
      "/auth/register",
      RequestMethod.post,
      { data: { email: "a@b.c", password: "pw-SECRET-3", password_confirmation: "pw-SECRET-4" } },
      { status: 201, body: { status: "success", message: "Check your mail" } },
      ["pw-SECRET-3", "pw-SECRET-4"],
    ],
    [
      "verification",
      "/auth/email/verify",
      RequestMethod.post,
      { data: { code: "4821", email: "a@b.c" } },
      ok({ token: "token-SECRET-5" }),
      ["4821", "token-SECRET-5"],
    ],
    [
      "password reset",
      "/auth/password/reset",
      RequestMethod.post,
      {
        data: { email: "a@b.c", password: "pw-SECRET-6", password_confirmation: "pw-SECRET-6", code: "9930" },
      },
      ok(),
      ["pw-SECRET-6", "9930"],
    ],
    [
      "change of password",
      "/auth/change-password",
      RequestMethod.post,
      {
        data: {
          new_password: "pw-SECRET-7",
          new_password_confirmation: "pw-SECRET-8",
          old_password: "pw-SECRET-9",
        },
        options: signed,
      },
      { status: 422, body: { message: "Wrong password", data: { old_password: "pw-SECRET-9" } } },
      [TOKEN, "pw-SECRET-7", "pw-SECRET-8", "pw-SECRET-9"],
    ],
    [
      "the messaging token",
      "/fcm-token",
      RequestMethod.patch,
      { data: { fcm_token: "fcm-SECRET" }, options: signed },
      ok(),
      [TOKEN, "fcm-SECRET"],
    ],
    [
      "a caller's own authorization header and a code in the query",
      "/stores",
      RequestMethod.get,
      { queryParams: { code: "5150" }, options: { headers: { Authorization: "Bearer caller-SECRET" } } },
      ok([]),
      ["caller-SECRET", "5150"],
    ],
    [
      "a list's PDF",
      "/listings/3/download",
      RequestMethod.post,
      { data: { channel: "pdf" }, options: { headers: { isPDFRes: true }, responseType: "bytes" } },
      {
        status: 200,
        body: Uint8Array.from("%PDF-1.7 pdf-BYTES", (char) => char.charCodeAt(0)),
        headers: { "content-type": "application/pdf" },
      },
      [TOKEN, "pdf-BYTES"],
    ],
  ])("holds no secret of %s", async (_case, path, method, args, answer, secrets) => {
    // The whole answer is also the third argument, which is how a row's headers, such as the PDF's
    // content type, are handed to the fake.
    http.reply(answer.status, answer.body, answer);

    // A row may answer with an error status such as 422. A rejected call must not end the test,
    // since only the log is judged.
    await new NetworkProvider().call(path, method, args).catch(() => undefined);

    const text = log.join("\n");
    // Proves that the request was logged at all; with an empty log the checks for secrets below
    // would pass without testing anything.
    expect(text).toContain(path);
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it("shows requests before the interceptor: the marker, not the bearer token", async () => {
    await new NetworkProvider().call("/notifications", RequestMethod.get, { options: signed });

    const request = log.find((line) => line.startsWith("*** Request ***"));
    // The marker is still among the headers at this stage. The next check ignores case, so it
    // would catch the header name in either spelling.
    expect(request).toContain("requiresToken");
    expect(request).not.toMatch(/authorization/i);
    expect(log.some((line) => line.startsWith("*** Response ***") && line.includes("statusCode: 200"))).toBe(
      true,
    );
  });
});
