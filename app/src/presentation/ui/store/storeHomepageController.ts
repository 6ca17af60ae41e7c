import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import { Store } from "../../../data/models/store/store";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { parseDecimalId } from "../../../data/remote/remoteSteps";
import { type Ref, viewModelProvider } from "../../../platform/providers/container";
import { followingProvider } from "../home/homepage/followingVM";
import { listingVMProvider } from "../listing/listingVM";
import { toggleStoreFollow } from "./followToggle";

/** The store homepage's state for the shopper's session: the store whose follow button the page shows. */
export class StoreHomepageController extends ChangeNotifier {
  private current = new Store();

  constructor(private readonly ref: Ref) {
    super();
  }

  get store(): Store {
    return this.current;
  }

  /** Set by whoever opens the page, to the very record it passes as the route argument. */
  set updateStore(store: Store) {
    this.current = store;
    this.notifyListeners();
  }

  /** Loads the products of the store with this id into the list builder and returns them. */
  async initPage(storeId: string): Promise<StoreProducts[]> {
    const products = await this.ref.read(listingVMProvider).loadSingleStore(parseDecimalId(storeId));
    this.notifyListeners();
    return products;
  }

  /** Follows or unfollows at once on screen; once the service agrees, the home page's followed stores follow. */
  async toggleFollow(id: string): Promise<void> {
    const taken = await toggleStoreFollow(this.current, id, () => this.notifyListeners());
    if (!taken) return;
    try {
      await this.ref.read(followingProvider).refreshFollowing();
    } catch (failure) {
      Logger.log(failure);
    }
  }
}

export const storeHomeVMProvider = viewModelProvider((ref) => new StoreHomepageController(ref), {
  name: "storeHomeVMProvider",
  scope: sessionScope,
});
