import { ChangeNotifier } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { Logger } from "../../../../core/utils/logger";
import { sessionScope } from "../../../../core/utils/sessionScope";
import { StorePayload } from "../../../../data/models/store/storePayload";
import { StoreRemote } from "../../../../data/remote/store/storeRemote";
import { type Ref, viewModelProvider } from "../../../../platform/providers/container";
import { toggleStoreFollow } from "../../store/followToggle";
import { homePageVMProvider } from "../homepage/homepageVM";

/** The stores of the shopper's city, kept for the session so a later visit shows the last list at once. */
export class StoresNearYouVM extends ChangeNotifier {
  payload?: StorePayload;
  loading = true;
  /** Why the last fetch of the stores failed; the screen shows it in place of the list. */
  failure: unknown;

  constructor(private readonly ref: Ref) {
    super();
  }

  /**
   * Locates the shopper, then asks for the stores of their city. A shopper who cannot be located is asked
   * about with the city last known; with none known there is no "near", so nothing is asked and no store
   * is shown (the service would answer every store for an empty city).
   */
  async getStoreNearYou(): Promise<StorePayload | undefined> {
    const home = this.ref.read(homePageVMProvider);
    try {
      await home.getAddress();
    } catch (failure) {
      Logger.log(failure);
    }
    try {
      this.payload = home.city
        ? await di.get(StoreRemote).getStores({ city: home.city }, "store near me")
        : new StorePayload({ data: [] });
      this.failure = undefined;
      this.notifyListeners();
    } catch (failure) {
      // Already in the debug log.
      this.failure = failure;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    return this.payload;
  }

  /** Fetches again after a failure, with the loader on meanwhile. */
  retry(): Promise<StorePayload | undefined> {
    this.loading = true;
    this.notifyListeners();
    return this.getStoreNearYou();
  }

  /** Follows at once on screen, then tells the service; a failed request puts the button back. */
  async toggleFollow(id: string, index: number): Promise<void> {
    const store = this.payload?.data?.[index];
    if (!store) return;
    await toggleStoreFollow(store, id, () => this.notifyListeners());
  }
}

export const storeNearYouVMProvider = viewModelProvider((ref) => new StoresNearYouVM(ref), {
  name: "storeNearYouVM",
  scope: sessionScope,
});
