import { ErrorResponse } from "../../../../core/errors/errorResponse";
import { NoInternetException } from "../../../../core/errors/noInternetException";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import { ProfileResponse } from "../../../../data/models/profile/profileResponse";
import { RequestMesage } from "../../../../data/models/register/requestMesage";

/**
 * Tells the shopper why an account form was turned down: the message of the service's rejected answer
 * (`fallback` when it gave none), or that there is no network. With `httpErrors`, an HTTP error's message
 * too, where the client has not shown it already. Anything else was logged by the client.
 */
export function showRefusal(
  failure: unknown,
  fallback: string,
  options: { httpErrors?: boolean } = {},
): void {
  if (failure instanceof RequestMesage || failure instanceof ProfileResponse) {
    TovraSnack.showSackBar(failure.message ?? fallback, { isError: true });
  } else if (failure instanceof NoInternetException) {
    TovraSnack.showSackBar(failure.message, { isError: true });
  } else if (options.httpErrors && failure instanceof ErrorResponse) {
    TovraSnack.showSackBar(failure.message ?? fallback, { isError: true });
  }
}
