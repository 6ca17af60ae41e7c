import { RequestMethod } from "../../../core/network/networkProvider";
import { asObject, type JsonObject } from "../../models/json";
import { RequestMesage } from "../../models/register/requestMesage";
import { AccountClient } from "../authentication/accountRequest";
import { accepted, behindDialog, decimalId, logged, SIGNED } from "../remoteSteps";

/** The shopper's own account as a whole: a copy of what the service holds, and its deletion. */
export class AccountDataRemote extends AccountClient {
  /** Everything the service holds about the account, as the service wrote it. */
  downloadMyData(userId: number): Promise<JsonObject> {
    return logged(() =>
      behindDialog(async () => {
        await this.isNetworkConnected();
        const response = await this.call(`/accounts/${decimalId(userId)}/data`, RequestMethod.get, {
          options: SIGNED,
        });
        const body = accepted(response, this.isSuccessCall(response), RequestMesage.fromJson);
        return asObject(body.data, "the account's data");
      }),
    );
  }

  // Both requests tell the shopper every failure, the lost connection included: the screen shows no other.

  /** Mails a code for deleting an account that signs in with Google. */
  requestDeletionCode(userId: number): Promise<RequestMesage> {
    return this.send({
      path: `/accounts/${decimalId(userId)}/deletion-code`,
      body: {},
      test: "success",
      shows: "all",
      requiresToken: true,
      rejected: RequestMesage.fromJson,
      decode: RequestMesage.fromJson,
    });
  }

  /** Deletes the account, confirmed by its password or by the mailed code. */
  deleteAccount(userId: number, proof: { password: string } | { code: string }): Promise<RequestMesage> {
    return this.send({
      path: `/accounts/${decimalId(userId)}/delete`,
      body: proof,
      test: "success",
      shows: "all",
      requiresToken: true,
      rejected: RequestMesage.fromJson,
      decode: RequestMesage.fromJson,
    });
  }
}
