import axios, { AxiosError } from "axios";
import { asObject } from "../../data/models/json";
import { ErrorResponse } from "../errors/errorResponse";
import { type ApiResponse, toApiResponse } from "./apiResponse";
import { timeoutPhase } from "./requestTimeouts";

const TIMEOUT_MESSAGES = {
  connect: "Connection Timeout",
  send: "Time out",
  receive: "Timeout Error",
} as const;

function messageFor(failure: AxiosError): ErrorResponse {
  const phase = timeoutPhase(failure);
  if (phase) return new ErrorResponse(TIMEOUT_MESSAGES[phase]);
  if (axios.isCancel(failure)) return new ErrorResponse("Request cancel");
  // Only the operating system reports this code: it gave up opening the connection.
  if (failure.code === AxiosError.ETIMEDOUT) return new ErrorResponse(TIMEOUT_MESSAGES.connect);
  if (failure.response) {
    const status = failure.response.status;
    if (status === 401 || status === 403 || status === 422)
      return ApiError.extractError(toApiResponse(failure.response));
    if (status < 500) return ApiError.extractError(toApiResponse(failure.response));
    return new ErrorResponse("Error processing request, please try again");
  }
  // Refused, unreachable, no network, or the browser dropped the request.
  return new ErrorResponse("No internet connection");
}

/** Every failure of a REST call in one shape, with a message the shopper can be shown. */
export const ApiError = {
  handleError(failure: AxiosError): ErrorResponse {
    const error = messageFor(failure);
    error.cause = failure;
    error.stack = failure.stack;
    return error;
  },

  /** The body's message; else the status line's reason phrase; else why the body could not be read. */
  extractError(response: ApiResponse): ErrorResponse {
    try {
      return ErrorResponse.fromJson(asObject(response.data, "the answer"));
    } catch (readFailure) {
      return new ErrorResponse(
        response.statusMessage || (readFailure instanceof Error ? readFailure.message : String(readFailure)),
      );
    }
  },
};
