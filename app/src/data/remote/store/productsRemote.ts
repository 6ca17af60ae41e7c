import { NetworkProvider, RequestMethod } from "../../../core/network/networkProvider";
import { asObject } from "../../models/json";
import { type PriceHistory, priceHistoryFromJson } from "../../models/prices/priceHistory";
import { type Promotions, PromotionsResponse } from "../../models/promotions/promotions";
import { ReviewRes, type Reviews } from "../../models/promotions/reviews";
import {
  accepted,
  behindDialog,
  decimalId,
  logged,
  required,
  SIGNED,
  SOMETHING_WENT_WRONG,
} from "../remoteSteps";

/** What the shopper writes about a product. */
export interface ReviewBody {
  rate: string;
  comment: string;
}

const reviewsPath = (productId: number) => `/products/${decimalId(productId)}/reviews`;

/** Promotions and the reviews of a product. These answers are read without a success test. */
export class ProductsRemote extends NetworkProvider {
  /** The current promotion banners, fetched behind the "Loading..." dialog. */
  getPromotions(): Promise<Promotions[]> {
    return logged(async () => {
      await this.isNetworkConnected();
      const response = await behindDialog(() =>
        this.call("/promotions", RequestMethod.get, { options: SIGNED }),
      );
      return required(PromotionsResponse.fromJson(asObject(response.data, "the answer")).data);
    });
  }

  /** The first page of a product's reviews. */
  getStoreReviews(productId: number): Promise<Reviews[]> {
    return logged(async () => {
      const path = reviewsPath(productId);
      await this.isNetworkConnected();
      const response = await this.call(path, RequestMethod.get, { options: SIGNED });
      return required(ReviewRes.fromJson(asObject(response.data, "the answer")).data?.data ?? null);
    });
  }

  /** Posts a review; whatever the service answers beyond an HTTP success is ignored. */
  postStoreReviews(productId: number, body: ReviewBody): Promise<void> {
    return logged(async () => {
      const path = reviewsPath(productId);
      await this.isNetworkConnected();
      await this.call(path, RequestMethod.post, { data: body, options: SIGNED });
    });
  }

  /** The product's prices over the last 90 days. */
  getPriceHistory(productId: number): Promise<PriceHistory> {
    return logged(async () => {
      await this.isNetworkConnected();
      const response = await this.call(`/products/${decimalId(productId)}/price-history`, RequestMethod.get, {
        options: SIGNED,
      });
      const body = accepted(response, this.isSuccessCall(response), () => new Error(SOMETHING_WENT_WRONG));
      return priceHistoryFromJson(body.data);
    });
  }
}
