import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { sessionScope } from "../../../core/utils/sessionScope";
import { Store } from "../../../data/models/store/store";
import { StoreParams } from "../../../data/models/store/storeParams";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ListingRemote } from "../../../data/remote/listing/listingRemote";
import { decimalId } from "../../../data/remote/remoteSteps";
import { StoreRemote } from "../../../data/remote/store/storeRemote";
import { futureProviderFamily, viewModelProvider } from "../../../platform/providers/container";
import { toggleStoreFollow } from "./followToggle";

/**
 * The store opened by its identifier alone, with its products. Kept for the session: a failed load leaves the
 * last store and products on show. The clients write every failure to the debug log.
 */
export class PromoStoreVM extends ChangeNotifier {
  store = new Store();
  products: StoreProducts[] = [];

  async initPage(storeId: number): Promise<void> {
    await Promise.all([this.loadStore(storeId), this.loadStoreProds(storeId)]);
  }

  async loadStore(storeId: number): Promise<void> {
    try {
      this.store = await di.get(StoreRemote).getSingleStore(storeId);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  async loadStoreProds(storeId: number): Promise<void> {
    try {
      const query = new StoreParams({ storeid: decimalId(storeId) });
      this.products = await di.get(ListingRemote).getSingleListingProduct(query);
    } catch {
      return;
    }
    this.notifyListeners();
  }

  async toggleFollow(id: string): Promise<void> {
    await toggleStoreFollow(this.store, id, () => this.notifyListeners());
  }
}

export const promoStoreVMProvider = viewModelProvider(() => new PromoStoreVM(), {
  name: "promoStoreVMProvider",
  scope: sessionScope,
});

/** Starts the load of one store's page; the data lands in the view model. */
export const promoStoreLoader = futureProviderFamily<void, number>(
  (ref, storeId) => ref.read(promoStoreVMProvider).initPage(storeId),
  { autoDispose: true, name: "promoStoreLoader", scope: sessionScope },
);
