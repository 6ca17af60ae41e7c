import { NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import { Logger } from "../../../core/utils/logger";
import { ProgressDialogUtils } from "../../../core/utils/progressDialogUtils";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import { BasketResponse } from "../../models/basket/basketResponse";
import type { Basktet } from "../../models/basket/basktet";
import { asObject } from "../../models/json";
import { pathId, SIGNED, SOMETHING_WENT_WRONG } from "../remoteSteps";

const basketPath = (userId: string) => `/accounts/${pathId(userId)}/basket`;

/** The signed-in account's basket; `userId` is the shopper's `id` as decimal text. */
export class BasketRemote extends NetworkProvider {
  /** The basket, or null when the answer is not a success; transport failures reach the caller. */
  getAccountBasket(userId: string): Promise<Basktet | null> {
    return this.basket(userId);
  }

  /** The same request, made again after the basket changed. */
  refreshAccountBasket(userId: string): Promise<Basktet | null> {
    return this.basket(userId);
  }

  /**
   * Adds products behind the "Loading..." dialog and shows the service's message. A failure reaches the
   * debug log and then the caller, who tells the shopper.
   */
  async addToBasket(productIds: readonly number[], userId: string): Promise<void> {
    ProgressDialogUtils.showProgressDialog();
    try {
      await this.isNetworkConnected();
      const response = await this.call(basketPath(userId), RequestMethod.post, {
        data: [...productIds],
        options: SIGNED,
      });
      ProgressDialogUtils.hideProgressDialog();
      if (!this.isSuccessCall(response)) throw new Error(SOMETHING_WENT_WRONG);
      const message = BasketResponse.fromJson(asObject(response.data, "the answer")).message;
      if (message === null) throw new Error('the basket answer has no "message"');
      TovraSnack.showSackBar(message);
    } catch (failure) {
      ProgressDialogUtils.hideProgressDialog();
      Logger.log(failure);
      throw failure;
    }
  }

  private async basket(userId: string): Promise<Basktet | null> {
    await this.isNetworkConnected();
    const response = await this.call(basketPath(userId), RequestMethod.get, { options: SIGNED });
    if (!this.isSuccessCall(response)) return null;
    return BasketResponse.fromJson(asObject(response.data, "the answer")).data;
  }
}
