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

  constructor(private readonly ref: Ref) {
    super();
  }

  /** Locates the shopper, then asks for the stores of their city (the empty text when unknown). */
  async getStoreNearYou(): Promise<StorePayload | undefined> {
    try {
      const home = this.ref.read(homePageVMProvider);
      await home.getAddress();
      this.payload = await di.get(StoreRemote).getStores({ city: home.city }, "store near me");
      this.notifyListeners();
    } catch (failure) {
      Logger.log(failure);
      this.payload ??= new StorePayload({ data: [] });
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
    return this.payload;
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
