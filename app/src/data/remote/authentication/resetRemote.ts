/*
 * Sends the password requests through AccountClient's send, with a RequestMesage as the result of
 * an accepted answer and as the error for a refused one that has a body.
 */
import type { JsonObject } from "../../models/json";
import { RequestMesage } from "../../models/register/requestMesage";
import { AccountClient } from "./accountRequest";

export class ResetRemote extends AccountClient {
  triggerReset(email: string): Promise<RequestMesage> {
    return this.send({
      path: "/auth/password/forgot-password",
      body: { email },
      test: "success",
      shows: "nothing",
      rejected: RequestMesage.fromJson,
      decode: RequestMesage.fromJson,
    });
  }

  resetPassword(body: JsonObject): Promise<RequestMesage> {
    return this.send({
      path: "/auth/password/reset",
      body,
      test: "success",
      shows: "nothing",
      rejected: RequestMesage.fromJson,
      decode: RequestMesage.fromJson,
    });
  }

  /**
   * Signed with the stored token, unlike the two reset requests. An ErrorResponse is also shown in
   * the snack bar before it is thrown again.
   */
  changeMyPassword(body: JsonObject): Promise<RequestMesage> {
    return this.send({
      path: "/auth/change-password",
      body,
      test: "success",
      shows: "errorResponse",
      requiresToken: true,
      rejected: RequestMesage.fromJson,
      decode: RequestMesage.fromJson,
    });
  }
}
