import type { Envelope } from "../wire/common.js";

export const success = <T>(message: string, data: T): Envelope<T> => ({ status: "success", message, data });

export const failure = (message: string, data: unknown = null): Envelope<unknown> => ({
  status: "error",
  message,
  data,
});

/**
 * A refusal answered with an HTTP error status. An answer, not a fault: it takes no stack trace, which would
 * cost more than the rest of a 401.
 */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super(message);
    Error.stackTraceLimit = limit;
    this.statusCode = statusCode;
  }
}

/**
 * A refusal the app only shows when it arrives as a normal answer: HTTP 200 whose "status" is "error"
 * (registration, codes).
 */
export class Rejection extends Error {}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found.`);

/** The row, or a 404 naming what is missing. */
export function found<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw notFound(what);
  return row;
}
