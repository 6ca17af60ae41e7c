/*
 * Posts a whole list to /compare as one signed request and turns the answer into a Comparison. A
 * refused answer is thrown as the RequestMesage its body makes, after logged has written it down.
 */
import { NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import { type Comparison, comparisonFromJson } from "../../models/prices/comparison";
import { RequestMesage } from "../../models/register/requestMesage";
import { accepted, logged, SIGNED } from "../remoteSteps";

export interface CompareLine {
  productId: number;
  quantity: number;
}

/** Where a list's products cost what, across stores: one request for the whole list. */
export class ComparisonRemote extends NetworkProvider {
  compare(lines: CompareLine[], place?: { latitude: number; longitude: number }): Promise<Comparison> {
    return logged(async () => {
      await this.isNetworkConnected();
      // Spreading an absent place adds no keys, so the body is then just lines; otherwise latitude
      // and longitude sit beside them.
      const response = await this.call("/compare", RequestMethod.post, {
        data: {
          lines: lines.map((line) => ({ product_id: line.productId, quantity: line.quantity })),
          ...place,
        },
        options: SIGNED,
      });
      return comparisonFromJson(
        accepted(response, this.isSuccessCall(response), RequestMesage.fromJson).data,
      );
    });
  }
}
