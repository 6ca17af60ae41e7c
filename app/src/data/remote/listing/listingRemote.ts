import { NetworkProvider, RequestMethod, type RequestOptions } from "../../../core/network/networkProvider";
import { readList, readObject, readText } from "../../models/json";
import { ListingHistoryRes } from "../../models/listing/listingHistoryRes";
import { MyListingRes } from "../../models/listing/myListingRes";
import type { UserListing } from "../../models/listing/userListing";
import type { StoreParams } from "../../models/store/storeParams";
import { StorePayload, StoreResponse } from "../../models/store/storePayload";
import { StoreProducts } from "../../models/store/storeProducts";
import { accepted, behindDialog, logged, pathId, SIGNED, SOMETHING_WENT_WRONG } from "../remoteSteps";

/** The first page of the history; later pages are asked for at the address the previous page gave. */
export const LISTINGS = "/listings";

// The document can take long to compose and is only ever read as bytes.
const PDF: RequestOptions = {
  headers: { isPDFRes: true },
  responseType: "bytes",
  followRedirects: false,
  receiveTimeout: 0,
};

/** One page of a store's products, and where the next one is (null on the last page). */
export interface ProductPage {
  products: StoreProducts[];
  nextPageUrl: string | null;
}

/** Stores and products for the list builder, the saved lists and their documents. */
export class ListingRemote extends NetworkProvider {
  /**
   * Every store, for the list builder's store choices: the stores of each page in the service's order,
   * following `next_page_url` as the service wrote it, in one payload.
   */
  getListingProducts(): Promise<StorePayload> {
    return logged(async () => {
      await this.isNetworkConnected();
      const first = await this.storesPage("/stores");
      const stores = [...(first.data ?? [])];
      // An address seen before would only repeat its stores; it ends the walk instead of looping.
      const asked = new Set<string>();
      let next = first.nextPageUrl;
      while (typeof next === "string" && next !== "" && !asked.has(next)) {
        asked.add(next);
        const page = await this.storesPage(next);
        stores.push(...(page.data ?? []));
        next = page.nextPageUrl;
      }
      return new StorePayload({ currentPage: 1, data: stores, total: stores.length });
    });
  }

  private async storesPage(address: string): Promise<StorePayload> {
    const response = await this.call(address, RequestMethod.get, { options: SIGNED });
    const data = StoreResponse.fromJson(
      accepted(response, this.isSuccessCall(response), StoreResponse.fromJson),
    ).data;
    if (!data) throw new Error(SOMETHING_WENT_WRONG);
    return data;
  }

  /** One page of saved lists: `LISTINGS`, or the previous page's `next_page_url` exactly as written. */
  getListingHistory(address: string = LISTINGS): Promise<ListingHistoryRes> {
    return logged(async () => {
      await this.isNetworkConnected();
      // An absolute address is sent as it is, not under the base URL.
      const response = await this.call(address, RequestMethod.get, { options: SIGNED });
      return ListingHistoryRes.fromJson(
        accepted(response, this.isSuccessCall(response), ListingHistoryRes.fromJson),
      );
    });
  }

  /** The first page of one store's products (the list builder sets only `storeid`), in the service's order. */
  async getSingleListingProduct(query: StoreParams): Promise<StoreProducts[]> {
    return (await this.getListingProductPage(query)).products;
  }

  /**
   * One page of a store's products: the first one for `query`, or the page at `address`, a previous page's
   * `next_page_url` exactly as written.
   */
  getListingProductPage(query: StoreParams, address?: string): Promise<ProductPage> {
    return logged(async () => {
      await this.isNetworkConnected();
      const response = await this.call(address ?? "/products", RequestMethod.get, {
        queryParams: address === undefined ? query.toJson() : undefined,
        options: SIGNED,
      });
      const body = accepted(response, this.isSuccessCall(response), StoreResponse.fromJson);
      const page = readObject(body, "data", (data) => ({
        products: readList(data, "data", StoreProducts.fromJson),
        nextPageUrl: readText(data, "next_page_url"),
      }));
      if (!page?.products) throw new Error(SOMETHING_WENT_WRONG);
      return { products: page.products, nextPageUrl: page.nextPageUrl || null };
    });
  }

  /** Saves a list behind the "Loading..." dialog; only a 201 with "status" "success" counts as saved. */
  postListing(listing: UserListing): Promise<MyListingRes> {
    return logged(async () => {
      // The dialog closes as soon as the answer is in, before it is tested and read.
      const response = await behindDialog(async () => {
        await this.isNetworkConnected();
        return this.call(LISTINGS, RequestMethod.post, { data: listing.toJson(), options: SIGNED });
      });
      return MyListingRes.fromJson(accepted(response, this.isCreated(response), MyListingRes.fromJson));
    });
  }

  /** The saved list's PDF, as the bytes arrived; whatever a 2xx answer holds is the caller's to save. */
  getPdfUrl(id: string): Promise<Uint8Array> {
    return logged(async () => {
      await this.isNetworkConnected();
      const response = await this.call(`${LISTINGS}/${pathId(id)}/download`, RequestMethod.post, {
        queryParams: { channel: "pdf" },
        options: PDF,
      });
      if (!ArrayBuffer.isView(response.data)) throw new Error(SOMETHING_WENT_WRONG);
      return response.data as Uint8Array;
    });
  }
}
