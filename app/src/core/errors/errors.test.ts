/*
 * Pins how failures turn into text, from the parsed answer body to the words on screen. Bodies go
 * through `ErrorResponse.fromJson`, which yields an error or throws `JsonTypeError`; `failureText`
 * then takes either kind, a missing network, a plain record or nothing at all, and must return
 * readable text.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../../data/models/json";
import { ErrorResponse } from "./errorResponse";
import { failureText } from "./failureText";
import { NoInternetException } from "./noInternetException";

describe("ErrorResponse", () => {
  // The outer message wins; a null one falls through to `data`. When both are null the error still
  // exists, with `message` undefined, and `toJson` writes that back as null.
  it.each([
    [{ message: "Wrong code" }, "Wrong code"],
    [{ message: "Outer", data: { message: "Inner" } }, "Outer"],
    [{ message: null, data: { message: "Inner" } }, "Inner"],
    [{ data: { message: null } }, undefined],
  ])("reads %j as message %j", (json, message) => {
    const error = ErrorResponse.fromJson(json);

    expect(error.message).toBe(message);
    expect(error.toJson()).toEqual({ message: message ?? null });
  });

  // A wrongly typed message throws rather than falling through to `data`.
  it.each([[{}], [{ message: 5 }], [{ data: "oops" }], [{ data: { message: ["a", "b"] } }]])(
    "refuses %j, which holds no text message",
    (json) => {
      expect(() => ErrorResponse.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it("is an Error that reads as its message", () => {
    const error = new ErrorResponse("Please sign in again");

    expect(error).toBeInstanceOf(Error);
    // The prefix comes from the `name` set in the constructor.
    expect(String(error)).toBe("ErrorResponse: Please sign in again");
  });
});

it("NoInternetException always reads 'No Internet Found!'", () => {
  const error = new NoInternetException();

  expect(String(error)).toBe("No Internet Found!");
  expect(error.message).toBe("No Internet Found!");
});

describe("a failure as the shopper reads it", () => {
  // The malformed answer carries a message of its own, yet the generic text must appear.
  it.each([
    ["a failed request", new ErrorResponse("Connection Timeout"), "Connection Timeout"],
    ["a failed request without a message", new ErrorResponse(), "Something Went Wrong!"],
    ["no network", new NoInternetException(), "No Internet Found!"],
    [
      "an answer that does not read",
      new JsonTypeError('"data" must be a list, got object'),
      "Something Went Wrong!",
    ],
    ["a refused answer's record", { status: "error", message: "Code expired" }, "Code expired"],
    ["nothing to go by", undefined, "Something Went Wrong!"],
  ])("%s reads %j", (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
