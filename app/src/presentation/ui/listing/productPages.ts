import { Logger } from "../../../core/utils/logger";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import type { ProductPage } from "../../../data/remote/listing/listingRemote";

/**
 * One store's products, loaded a page at a time into one list that grows in place, so whoever holds
 * `items` (the builder, a store page) sees every page. The next page comes when a screen asks for more.
 */
export class ProductPages {
  readonly items: StoreProducts[];
  private next: string | null;
  private inFlight?: Promise<boolean>;

  constructor(
    first: ProductPage,
    private readonly fetchPage: (address: string) => Promise<ProductPage>,
    /** What each page's records become on the list: a product already on the list is shown as that record. */
    private readonly adopt: (products: StoreProducts[]) => StoreProducts[] = (products) => products,
  ) {
    this.items = [...adopt(first.products)];
    this.next = first.nextPageUrl;
  }

  /** Every page has come. */
  get complete(): boolean {
    return this.next === null;
  }

  /**
   * Loads the next page and appends it; true when products were added. Asked again while a page is on
   * its way, it waits for that one. A failed page is logged and asked for again next time.
   */
  loadMore(): Promise<boolean> {
    const address = this.next;
    if (address === null) return Promise.resolve(false);
    this.inFlight ??= this.fetchPage(address)
      .then(
        (page) => {
          // A service that answers the same address again would only repeat it: the list ends there.
          this.next = page.nextPageUrl === address ? null : page.nextPageUrl;
          this.items.push(...this.adopt(page.products));
          return page.products.length > 0;
        },
        (failure: unknown) => {
          Logger.log(failure);
          return false;
        },
      )
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }
}
