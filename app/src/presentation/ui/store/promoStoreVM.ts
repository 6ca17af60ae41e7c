import { onAlertArrival } from "../../../core/network/pushNotifications";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { sessionScope } from "../../../core/utils/sessionScope";
import { Store } from "../../../data/models/store/store";
import { StoreParams } from "../../../data/models/store/storeParams";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ListingRemote } from "../../../data/remote/listing/listingRemote";
import { decimalId } from "../../../data/remote/remoteSteps";
import { StoreRemote } from "../../../data/remote/store/storeRemote";
import { futureProviderFamily, type Ref, viewModelProvider } from "../../../platform/providers/container";
import { takeCurrentPrices } from "../listing/currentPrice";
import { personalListingVMProvider } from "../listing/personalListingVM";
import { ProductPages } from "../listing/productPages";
import { toggleStoreFollow } from "./followToggle";

/**
 * The store opened by its identifier alone, with its products. Kept for the session; the page shows what
 * the last load brought, or why it failed. The clients write every failure to the debug log.
 */
export class PromoStoreVM extends ChangeNotifier {
  store = new Store();
  products: StoreProducts[] = [];
  private pages: ProductPages | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly ref?: Ref,
    /** Arriving alerts: a price may have dropped, so the prices shown are asked for again. */
    arrivals: (listener: () => void) => () => void = () => () => {},
  ) {
    super();
    this.stopListening = arrivals(() => void this.refreshPrices());
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** Asks again for the first page of the store shown and gives its products the prices answered. */
  async refreshPrices(): Promise<void> {
    if (this.store.id === "null" || this.products.length === 0) return;
    const list = this.ref?.read(personalListingVMProvider);
    try {
      const page = await di
        .get(ListingRemote)
        .getListingProductPage(new StoreParams({ storeid: this.store.id }));
      if (this.isDisposed || !takeCurrentPrices(this.products, page.products, list?.items ?? [])) return;
    } catch {
      // Already in the debug log; the prices shown stay until the next answer.
      return;
    }
    this.notifyListeners();
    // The rows redraw with the list's changes, which now include these prices.
    list?.itemChanged();
  }

  /** Loads the store and its products side by side; fails when either does. */
  async initPage(storeId: number): Promise<void> {
    await Promise.all([this.loadStore(storeId), this.loadStoreProds(storeId)]);
  }

  async loadStore(storeId: number): Promise<void> {
    this.store = await di.get(StoreRemote).getSingleStore(storeId);
    this.notifyListeners();
  }

  /** The first page of the store's products; the rest come with `loadMoreProducts`. */
  async loadStoreProds(storeId: number): Promise<void> {
    const query = new StoreParams({ storeid: decimalId(storeId) });
    const remote = di.get(ListingRemote);
    const first = await remote.getListingProductPage(query);
    this.pages = new ProductPages(
      first,
      (address) => remote.getListingProductPage(query, address),
      // Products already on the list are shown as the list's own records, with their marks.
      (products) => (this.ref ? this.ref.read(personalListingVMProvider).shared(products) : products),
    );
    this.products = this.pages.items;
    this.notifyListeners();
  }

  /** The next page of the products shown, appended to them. */
  async loadMoreProducts(): Promise<void> {
    const pages = this.pages;
    if (pages && pages.items === this.products && (await pages.loadMore())) this.notifyListeners();
  }

  async toggleFollow(id: string): Promise<void> {
    await toggleStoreFollow(this.store, id, () => this.notifyListeners());
  }
}

export const promoStoreVMProvider = viewModelProvider((ref) => new PromoStoreVM(ref, onAlertArrival), {
  name: "promoStoreVMProvider",
  scope: sessionScope,
});

/** Starts the load of one store's page; the data lands in the view model. */
export const promoStoreLoader = futureProviderFamily<void, number>(
  (ref, storeId) => ref.read(promoStoreVMProvider).initPage(storeId),
  { autoDispose: true, name: "promoStoreLoader", scope: sessionScope },
);
