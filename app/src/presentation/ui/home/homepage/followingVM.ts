import { ChangeNotifier } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { sessionScope } from "../../../../core/utils/sessionScope";
import type { Store } from "../../../../data/models/store/store";
import { StoreParams } from "../../../../data/models/store/storeParams";
import { required } from "../../../../data/remote/remoteSteps";
import { StoreRemote } from "../../../../data/remote/store/storeRemote";
import { viewModelProvider } from "../../../../platform/providers/container";

/** The stores the shopper follows, kept for the session so a follow elsewhere shows on the home page at once. */
export class FollowingVM extends ChangeNotifier {
  /** None until first fetched; replaced by every fetch. */
  stores?: Store[];

  /** Fetches the followed stores and keeps them. */
  async getNearFollowing(): Promise<Store[]> {
    this.stores = await this.fetch();
    return this.stores;
  }

  /** Fetches again after a follow or unfollow and tells the watchers. */
  async refreshFollowing(): Promise<Store[]> {
    this.stores = await this.fetch();
    this.notifyListeners();
    return this.stores;
  }

  // A failed fetch keeps the list it had.
  private async fetch(): Promise<Store[]> {
    const payload = await di
      .get(StoreRemote)
      .getStores(new StoreParams({ list: "following" }).toJson(), "following");
    return required(payload.data);
  }
}

export const followingProvider = viewModelProvider(() => new FollowingVM(), {
  name: "followingProvider",
  scope: sessionScope,
});
