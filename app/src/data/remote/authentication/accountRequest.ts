import { ErrorResponse } from "../../../core/errors/errorResponse";
import { failureText } from "../../../core/errors/failureText";
import { type ApiResponse, NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import { Logger } from "../../../core/utils/logger";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import type { JsonObject } from "../../models/json";
import { accepted, behindDialog, SIGNED, SIGNING_OUT, SOMETHING_WENT_WRONG } from "../remoteSteps";

export { SOMETHING_WENT_WRONG };

export type SuccessTest = "created" | "success";

export interface AccountRequest<T> {
  path: string;
  body: JsonObject;
  test: SuccessTest;
  /** What the shopper sees of a failure before it is passed on. */
  shows: "all" | "errorResponse" | "nothing";
  /** A rejected answer's body as the error the caller receives. */
  rejected: (body: JsonObject) => unknown;
  decode: (body: JsonObject) => T | Promise<T>;
  /** Wait after the dialog opens (sign-in holds it up for a fixed time). */
  waitMs?: number;
  requiresToken?: boolean;
  /** The sign-out request (signed; see `SIGNING_OUT`). */
  signsOut?: boolean;
}

/**
 * The account endpoints' common path: the connectivity check and the request behind the blocking dialog,
 * then the success test and the decoding. The dialog is closed on every path before the caller sees the
 * outcome, and before the answer is tested.
 */
export abstract class AccountClient extends NetworkProvider {
  protected async send<T>(request: AccountRequest<T>): Promise<T> {
    try {
      const response: ApiResponse = await behindDialog(async () => {
        if (request.waitMs) await new Promise((resolve) => setTimeout(resolve, request.waitMs));
        await this.isNetworkConnected();
        return this.call(request.path, RequestMethod.post, {
          data: request.body,
          options: request.signsOut ? SIGNING_OUT : request.requiresToken ? SIGNED : undefined,
        });
      });
      const passed = request.test === "created" ? this.isCreated(response) : this.isSuccessCall(response);
      return await request.decode(accepted(response, passed, request.rejected));
    } catch (failure) {
      Logger.log(failureText(failure), failure instanceof Error ? failure.stack : undefined);
      if (
        request.shows === "all" ||
        (request.shows === "errorResponse" && failure instanceof ErrorResponse)
      ) {
        TovraSnack.showSackBar(failureText(failure), { isError: true });
      }
      throw failure;
    }
  }
}
