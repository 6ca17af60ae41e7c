/*
 * Runs `NetworkProvider` through its real client and interceptors with only the transport faked,
 * then checks the recorded requests, the returned answers and the reported tokens. Before each
 * test the registry is started with token "t-1" and a new fake is installed. A test that needs
 * another token or connection starts the app again; the fake stays in place, because the override
 * belongs to `NetworkProvider` and not to the registry. Providers are built after that, since
 * their constructor needs the configuration.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EnvConfig } from "../environment/envConfig";
import { ErrorResponse } from "../errors/errorResponse";
import { NoInternetException } from "../errors/noInternetException";
import { di } from "../utils/di";
import { FakeHttp } from "./__fixtures__/fakeHttp";
import { givenStartedApp } from "./__fixtures__/networkRegistry";
import { NetworkProvider, RequestMethod, type RequestOptions } from "./networkProvider";
import { SessionExpiry } from "./sessionExpiry";

const API = `${window.location.origin}/api/v1`;

/** How an API client uses the layer: connectivity first, then the call. */
class PingRemote extends NetworkProvider {
  async ping(): Promise<unknown> {
    // Offline this rejects, so the call below is not reached and nothing is sent.
    await this.isNetworkConnected();
    const response = await this.call("/ping", RequestMethod.get, {
      options: { headers: { requiresToken: true } },
    });
    return response.data;
  }
}

let http: FakeHttp;

beforeEach(async () => {
  await givenStartedApp({ token: "t-1" });
  http = new FakeHttp().install();
});

describe("the headers a request goes out with", () => {
  const json = "application/json";
  // Columns: case, options, the complete header map. Without a marker the name goes out spelled
  // "content-Type". Only the winning marker is removed, so a second one leaves as an ordinary
  // header with the text "true". Headers are replaced whatever their spelling: the caller's
  // "Accept: text/html" gives way to "accept: application/json", while "x-client" is kept.
  it.each<[string, RequestOptions | undefined, Record<string, string>]>([
    ["no options", undefined, { "content-Type": json, accept: json }],
    [
      "requiresToken",
      { headers: { requiresToken: true } },
      { authorization: "Bearer t-1", accept: json, "content-type": json },
    ],
    [
      "isPDFRes",
      { headers: { isPDFRes: true } },
      {
        authorization: "Bearer t-1",
        accept: "application/pdf",
        "content-disposition": 'inline; filename="document.pdf"',
        "content-type": json,
      },
    ],
    [
      "isFileUpload",
      { headers: { isFileUpload: true } },
      { authorization: "Bearer t-1", accept: json, "content-type": "multipart/form-data" },
    ],
    [
      "requiresToken and isPDFRes (the first wins, the second is sent as it is)",
      { headers: { requiresToken: true, isPDFRes: true } },
      { authorization: "Bearer t-1", accept: json, "content-type": json, isPDFRes: "true" },
    ],
    [
      "a marker and the caller's own spelling of a header it sets",
      { headers: { Accept: "text/html", "x-client": "tovra", requiresToken: true } },
      { authorization: "Bearer t-1", accept: json, "content-type": json, "x-client": "tovra" },
    ],
  ])("given %s, exactly these headers are sent", async (_case, options, expected) => {
    await new NetworkProvider().call("/stores", RequestMethod.get, { options });

    expect(http.last?.headers).toEqual(expected);
  });

  it.each(["requiresToken", "isPDFRes", "isFileUpload"])(
    "given no stored token, a %s request fails at once with 'Please sign in again' and sends nothing",
    async (marker) => {
      // Starts the app over without a token, replacing the "t-1" stored by the hook.
      await givenStartedApp();

      const request = new NetworkProvider().call("/listings", RequestMethod.get, {
        options: { headers: { [marker]: true } },
      });

      await expect(request).rejects.toBeInstanceOf(ErrorResponse);
      await expect(request).rejects.toMatchObject({ message: "Please sign in again" });
      // The interceptor throws before the transport runs, so the fake has recorded nothing. The
      // error is no axios failure, and `send` passes it on unchanged.
      expect(http.requests).toHaveLength(0);
    },
  );
});

describe("call", () => {
  const body = { title: "Weekly shop" };

  // A GET drops the body it was given; the other methods send it. The fake parses JSON bodies
  // back, so the comparison is with the object and not its text.
  it.each([
    [RequestMethod.get, "GET", undefined],
    [RequestMethod.post, "POST", body],
    [RequestMethod.patch, "PATCH", body],
    [RequestMethod.put, "PUT", body],
    [RequestMethod.delete, "DELETE", body],
  ])("%s given a body sends %s with body %j", async (method, sent, expectedBody) => {
    await new NetworkProvider().call("/listings", method, { data: body });

    expect(http.last).toMatchObject({ method: sent, body: expectedBody });
  });

  it("sends the path under the base URL, with the query parameters", async () => {
    await new NetworkProvider().call("/stores", RequestMethod.get, {
      queryParams: { list: "followed", city: "Ikeja" },
    });

    expect(http.last?.url).toBe(`${API}/stores?list=followed&city=Ikeja`);
  });

  it("upload posts with the file-upload headers whatever options the caller gave", async () => {
    await new NetworkProvider().call("/uploads", RequestMethod.upload, {
      data: { caption: "receipt" },
      options: { headers: { isPDFRes: true, "x-extra": "1" }, responseType: "bytes" },
    });

    // The caller's options are replaced, not merged: the PDF marker is gone and "bytes" is back to
    // "json". `toMatchObject` tolerates extra headers, so the missing "x-extra" needs its own
    // check below.
    expect(http.last).toMatchObject({
      method: "POST",
      headers: {
        authorization: "Bearer t-1",
        accept: "application/json",
        "content-type": "multipart/form-data",
      },
      responseType: "json",
    });
    expect(http.last?.headers).not.toHaveProperty("x-extra");
    expect(http.last?.body).toBeDefined();
  });

  it("hands back the bytes of an answer asked for as bytes", async () => {
    // One byte per character, 13 in total, starting with 37 for "%". The fake sends them as an
    // ArrayBuffer, which `toApiResponse` wraps in a Uint8Array again, so contents are compared and
    // not identity.
    const pdf = Uint8Array.from("%PDF-1.7 list", (char) => char.charCodeAt(0));
    http.reply(200, pdf, { headers: { "content-type": "application/pdf" } });

    const response = await new NetworkProvider().call("/listings/7/download", RequestMethod.post, {
      data: { channel: "pdf" },
      options: {
        headers: { isPDFRes: true },
        responseType: "bytes",
        followRedirects: false,
        receiveTimeout: 0,
      },
    });

    expect(response.data).toEqual(pdf);
    expect(response.headers["content-type"]).toBe("application/pdf");
  });
});

describe("a refused token", () => {
  const signed: RequestOptions = { headers: { requiresToken: true } };
  // Columns: case, status, options, method, tokens reported. A report needs a 401, a marker in the
  // options and `reportsExpiry` not set to false. The upload row passes no options and still
  // reports, because `call` adds the upload marker itself.
  it.each<[string, number, RequestOptions | undefined, RequestMethod, string[]]>([
    ["a signed request answered 401 reports its token", 401, signed, RequestMethod.get, ["t-1"]],
    [
      "a PDF request answered 401 reports its token",
      401,
      { headers: { isPDFRes: true } },
      RequestMethod.post,
      ["t-1"],
    ],
    ["an upload answered 401 reports its token", 401, undefined, RequestMethod.upload, ["t-1"]],
    ["an unsigned 401 (a wrong password at sign-in) reports nothing", 401, undefined, RequestMethod.post, []],
    ["a signed request answered 403 reports nothing", 403, signed, RequestMethod.get, []],
    [
      "the sign-out request answered 401 reports nothing",
      401,
      { ...signed, reportsExpiry: false },
      RequestMethod.post,
      [],
    ],
  ])("%s", async (_case, status, options, method, reported) => {
    http.reply(status, { status: "error", message: "Unauthenticated. Please sign in again." });
    const seen: string[] = [];
    // Subscribed before the call, because the token is reported while the failure is being
    // handled, ahead of the rejection reaching the caller.
    const stop = SessionExpiry.onExpired((token) => seen.push(token));

    const failure = await new NetworkProvider().call("/stores", method, { options }).catch((e) => e);
    // Ends the subscription before the assertions, so a failing one cannot leave the listener
    // behind for later tests.
    stop();

    // The caller still receives the failure as before.
    expect(failure).toBeInstanceOf(ErrorResponse);
    expect(seen).toEqual(reported);
  });
});

describe("the success tests", () => {
  // Columns: case, status, body, `isSuccessCall`, `isCreated`. Both look at the HTTP status and
  // the body's own status: 201 with "success" is created but no success call. A 200 with "failed"
  // still resolves, so callers have to test the answer themselves.
  it.each([
    ["200 with status failed", 200, { status: "failed", message: "No such code" }, false, false],
    ["200 with status success", 200, { status: "success" }, true, false],
    ["201 with status success", 201, { status: "success" }, false, true],
    ["201 with status failed", 201, { status: "failed" }, false, false],
    ["200 without a body", 200, undefined, false, false],
  ])(
    "an answer %s is returned; isSuccessCall %s, isCreated %s",
    async (_case, status, answer, success, created) => {
      http.reply(status, answer);
      const provider = new NetworkProvider();

      const response = await provider.call("/auth/register", RequestMethod.post, { data: {} });

      expect(response.statusCode).toBe(status);
      expect(provider.isSuccessCall(response)).toBe(success);
      expect(provider.isCreated(response)).toBe(created);
    },
  );
});

describe("connectivity", () => {
  it("offline, an API client raises NoInternetException and sends nothing", async () => {
    await givenStartedApp({ token: "t-1", connection: "none" });

    const failure = await new PingRemote().ping().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(NoInternetException);
    expect(String(failure)).toBe("No Internet Found!");
    expect(http.requests).toHaveLength(0);
  });

  it.each(["wifi", "mobile", "ethernet", "other"] as const)(
    "on %s the request goes out",
    async (connection) => {
      await givenStartedApp({ token: "t-1", connection });
      http.reply(200, { status: "success", data: "pong" });

      // `ping` returns the whole decoded body, so "pong" is found under its `data` field.
      await expect(new PingRemote().ping()).resolves.toMatchObject({ data: "pong" });
      expect(http.requests).toHaveLength(1);
    },
  );
});

it("cannot be built before start-up has set the configuration", () => {
  // Undoes the hook's start-up, then registers an `EnvConfig` on which `initConfig` has not run,
  // so the constructor itself must throw.
  di.reset();
  di.registerLazySingleton(EnvConfig, () => new EnvConfig());

  expect(() => new NetworkProvider()).toThrow(/before initConfig/);
});
