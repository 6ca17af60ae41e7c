/*
 * Checks which message a failed REST call ends with, by running real calls through
 * `NetworkProvider` over a fake transport. A case tells the shared `http` fake how to behave, then
 * calls `get`, which hands back the `ErrorResponse`. The time-out cases start the request first
 * and then move a fake clock; the send time-out alone goes straight to `ApiError.handleError`.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorResponse } from "../errors/errorResponse";
import { FakeHttp } from "./__fixtures__/fakeHttp";
import { givenStartedApp } from "./__fixtures__/networkRegistry";
import { ApiError } from "./apiError";
import { NetworkProvider, RequestMethod, type RequestOptions } from "./networkProvider";
import { RequestTimeout } from "./requestTimeouts";

let http: FakeHttp;

beforeEach(async () => {
  await givenStartedApp({ token: "t-1" });
  http = new FakeHttp().install();
});

/**
 * Turns the expected rejection into a value. Both handlers go to one `then`, so the error thrown
 * on success is not caught by the second one and fails the test.
 */
function failureOf(request: Promise<unknown>): Promise<ErrorResponse> {
  return request.then(
    () => {
      throw new Error("the request succeeded");
    },
    (failure: unknown) => {
      expect(failure).toBeInstanceOf(ErrorResponse);
      return failure as ErrorResponse;
    },
  );
}

const get = (options?: RequestOptions) =>
  failureOf(new NetworkProvider().call("/stores", RequestMethod.get, { options }));

describe("an answer with an error status", () => {
  // Columns: case, status, body, reason phrase, expected message. The 422 list cannot be read as a
  // message, so the reason phrase stands in; when that phrase is "", the read error itself is
  // used. From 500 up the body is ignored, so 503 does not give "database is down".
  it.each<[string, number, unknown, string | undefined, string | undefined]>([
    ["401 with a text message", 401, { message: "Unauthenticated." }, undefined, "Unauthenticated."],
    ["403 with a text message", 403, { message: "Not your list." }, undefined, "Not your list."],
    [
      "404 with the message inside data",
      404,
      { status: "error", data: { message: "Store not found" } },
      undefined,
      "Store not found",
    ],
    [
      "422 whose message is a list",
      422,
      { message: ["The email field is required."] },
      undefined,
      "Unprocessable Entity",
    ],
    ["400 with a plain-text body", 400, "Bad things happened", undefined, "Bad Request"],
    [
      "400 with a plain-text body and no reason phrase",
      400,
      "Bad things happened",
      "",
      "the answer must be an object, got string",
    ],
    ["429 whose message is null and data has none", 429, { message: null, data: {} }, undefined, undefined],
    [
      "503 with a message",
      503,
      { message: "database is down" },
      undefined,
      "Error processing request, please try again",
    ],
    ["500 with no body", 500, undefined, undefined, "Error processing request, please try again"],
  ])("%s fails with its message", async (_case, status, body, statusText, expected) => {
    http.reply(status, body, statusText === undefined ? {} : { statusText });

    const failure = await get();

    expect(failure.message).toBe(expected);
  });
});

describe("a failure without an answer", () => {
  it("a refused connection fails with 'No internet connection'", async () => {
    http.refuse();

    expect((await get()).message).toBe("No internet connection");
  });

  // The failure is built from the request's own config, which exists only once the transport is
  // called. ECONNABORTED has no branch of its own and, without a response, falls through to the
  // last message.
  it.each<[string, (config: InternalAxiosRequestConfig) => Error, string]>([
    ["cancelled", (config) => new CanceledError(undefined, config), "Request cancel"],
    [
      "the operating system gave up connecting",
      (config) => new AxiosError("connect ETIMEDOUT 10.0.0.1:443", AxiosError.ETIMEDOUT, config),
      "Connection Timeout",
    ],
    [
      "the browser dropped it",
      (config) => new AxiosError("Request aborted", AxiosError.ECONNABORTED, config),
      "No internet connection",
    ],
  ])("%s: %s", async (_case, failure, expected) => {
    http.answer((_request, config) => {
      throw failure(config);
    });

    expect((await get()).message).toBe(expected);
  });

  it("keeps the transport failure as its cause and its stack trace", async () => {
    http.refuse();

    const failure = await get();

    expect(failure.cause).toBeInstanceOf(AxiosError);
    expect(failure.stack).toBe((failure.cause as AxiosError).stack);
  });
});

describe("time-outs", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("no answer within five minutes fails with 'Connection Timeout'", async () => {
    http.hang();
    // Not awaited yet, since it settles only once the clock moves. `failureOf` has already
    // attached its handlers, so the rejection is not left unhandled meanwhile.
    const failure = get();

    await vi.advanceTimersByTimeAsync(300_000);

    expect((await failure).message).toBe("Connection Timeout");
  });

  it("an answer that starts and then stalls for five minutes fails with 'Timeout Error'", async () => {
    // The progress event calls `timer.received()`, so the same 300,000 ms now count as a stalled
    // answer rather than a failed connection.
    http.stallAfterFirstBytes();
    const failure = get();

    await vi.advanceTimersByTimeAsync(300_000);

    expect((await failure).message).toBe("Timeout Error");
  });

  it("a receive time-out of 0 lets a started answer take as long as it needs", async () => {
    http.stallAfterFirstBytes();
    // A promise cannot be asked whether it is pending, so a flag records it. One hour is twelve
    // times the usual five minutes.
    let settled = false;
    void get({ receiveTimeout: 0 }).finally(() => {
      settled = true;
    });

    await vi.advanceTimersByTimeAsync(60 * 60_000);

    expect(settled).toBe(false);
  });

  it("a send time-out fails with 'Time out'", () => {
    const controller = new AbortController();
    // `send` gives its timer just a connect and a receive limit, so this phase is built by hand,
    // as the abort reason on the signal the failure carries.
    controller.abort(new RequestTimeout("send", 1000));
    const failure = new CanceledError(undefined, { signal: controller.signal, headers: new AxiosHeaders() });

    expect(ApiError.handleError(failure).message).toBe("Time out");
  });
});
