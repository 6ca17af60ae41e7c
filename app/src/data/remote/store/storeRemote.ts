import { NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import { Logger } from "../../../core/utils/logger";
import { type JsonObject, readObject } from "../../models/json";
import { RequestMesage } from "../../models/register/requestMesage";
import { Store } from "../../models/store/store";
import { type StorePayload, StoreResponse } from "../../models/store/storePayload";
import { accepted, behindDialog, decimalId, logged, parseDecimalId, required, SIGNED } from "../remoteSteps";

const STORES = "/stores";

/** The stores list, one store, and following a store. */
export class StoreRemote extends NetworkProvider {
  /**
   * One page of stores for a query: `StoreParams.toJson()`, or `{ city }` for the stores near the shopper.
   * `origin` only labels the answer in the debug log.
   */
  getStores(query: JsonObject, origin?: string): Promise<StorePayload> {
    return logged(async () => {
      await this.isNetworkConnected();
      Logger.debug(`stores query ${JSON.stringify(query)}`);
      const response = await this.call(STORES, RequestMethod.get, { queryParams: query, options: SIGNED });
      const body = accepted(response, this.isSuccessCall(response), StoreResponse.fromJson);
      Logger.debug(`${origin ?? "stores"} ${JSON.stringify(body)}`);
      return required(StoreResponse.fromJson(body).data);
    });
  }

  /** One store with its settings; the dialog is up from before the connectivity check. */
  getSingleStore(id: number): Promise<Store> {
    return logged(() => {
      const path = `${STORES}/${decimalId(id)}`;
      return behindDialog(async () => {
        await this.isNetworkConnected();
        const response = await this.call(path, RequestMethod.get, { options: SIGNED });
        const body = accepted(response, this.isSuccessCall(response), StoreResponse.fromJson);
        return required(readObject(body, "data", Store.fromJson));
      });
    });
  }

  /** Follows a store that is not followed and unfollows one that is; the service decides which. */
  toggleStoreFollow(id: string): Promise<RequestMesage> {
    return logged(async () => {
      await this.isNetworkConnected();
      const path = `${STORES}/${parseDecimalId(id)}/follow`;
      const response = await this.call(path, RequestMethod.patch, { options: SIGNED });
      return RequestMesage.fromJson(accepted(response, this.isSuccessCall(response), RequestMesage.fromJson));
    });
  }
}
