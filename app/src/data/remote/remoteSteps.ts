import { SOMETHING_WENT_WRONG } from "../../core/errors/failureText";
import type { ApiResponse, RequestOptions } from "../../core/network/networkProvider";
import { Logger } from "../../core/utils/logger";
import { ProgressDialogUtils } from "../../core/utils/progressDialogUtils";
import { asObject, type JsonObject } from "../models/json";

export { SOMETHING_WENT_WRONG };

/** Requests of a signed-in shopper carry the bearer token. */
export const SIGNED: RequestOptions = { headers: { requiresToken: true } };

/** The sign-out request: signed too, but a refusal of its token is no news that ends the session again. */
export const SIGNING_OUT: RequestOptions = { headers: { requiresToken: true }, reportsExpiry: false };

const hasBody = (data: unknown) => data !== undefined && data !== null && data !== "";

/**
 * The body of an answer that passed its test. A refused answer fails with the record its body makes, so the
 * caller can show the service's message, or with "Something Went Wrong!" when there is no body.
 */
export function accepted(
  response: ApiResponse,
  passed: boolean,
  rejected: (body: JsonObject) => unknown,
): JsonObject {
  if (!passed) {
    if (!hasBody(response.data)) throw new Error(SOMETHING_WENT_WRONG);
    throw rejected(asObject(response.data, "the answer"));
  }
  return asObject(response.data, "the answer");
}

/** A record the operation needs from the answer; its absence fails the operation. */
export function required<T>(value: T | null): T {
  if (value === null) throw new Error(SOMETHING_WENT_WRONG);
  return value;
}

/** Runs the steps behind the "Loading..." dialog, which is closed however they end. */
export async function behindDialog<T>(steps: () => Promise<T>): Promise<T> {
  ProgressDialogUtils.showProgressDialog();
  try {
    return await steps();
  } finally {
    ProgressDialogUtils.hideProgressDialog();
  }
}

/** Every failure reaches the debug log, with its trace, before it reaches the caller unchanged. */
export async function logged<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    Logger.log(failure);
    throw failure;
  }
}

/** A whole-number identifier as the decimal piece of a path. */
export function decimalId(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`${id} is not an identifier`);
  return String(id);
}

/** An identifier held as text, read as a decimal whole number: "012" is 12, "null" fails. */
export function parseDecimalId(text: string): number {
  const id = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id)) throw new Error(`"${text}" is not a decimal identifier`);
  return id;
}

/**
 * An identifier placed in a request path. Only decimal digits pass: anything else (a slash, "..", a query)
 * would address another resource than the one meant, so it fails before a request is sent.
 */
export function pathId(id: string): string {
  if (!/^[0-9]+$/.test(id)) throw new Error(`"${id}" is not an identifier`);
  return id;
}
