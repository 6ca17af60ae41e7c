import { JsonTypeError } from "../../data/models/json";
import { ErrorResponse } from "./errorResponse";

export const SOMETHING_WENT_WRONG = "Something Went Wrong!";

/**
 * The text of a failure as the shopper reads it: the mapped message of a failed request, "No Internet
 * Found!" without a network, the service's word on a refused answer. An answer the app could not read says
 * only that something went wrong; how it was malformed is for the debug log.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ErrorResponse) return failure.message || SOMETHING_WENT_WRONG;
  if (failure instanceof JsonTypeError) return SOMETHING_WENT_WRONG;
  if (failure instanceof Error) return failure.message || SOMETHING_WENT_WRONG;
  if (typeof failure === "object" && failure !== null && "message" in failure) {
    const message = (failure as { message: unknown }).message;
    if (typeof message === "string" && message !== "") return message;
  }
  return typeof failure === "string" && failure !== "" ? failure : SOMETHING_WENT_WRONG;
}

/** The HTTP status a failed request was answered with; none for a failure without an answer. */
export function failureStatus(failure: unknown): number | undefined {
  if (!(failure instanceof ErrorResponse)) return undefined;
  const cause = failure.cause as { response?: { status?: unknown } } | undefined;
  const status = cause?.response?.status;
  return typeof status === "number" ? status : undefined;
}

/**
 * A request refused because the session is over: the app has already brought the shopper to sign-in and
 * said why, so the refusal needs no message of its own.
 */
export function endedTheSession(failure: unknown): boolean {
  return failureStatus(failure) === 401;
}
