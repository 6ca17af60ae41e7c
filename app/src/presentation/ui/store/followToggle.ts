import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import type { Store } from "../../../data/models/store/store";
import { StoreRemote } from "../../../data/remote/store/storeRemote";

/**
 * Flips the store's follow flag at once (through `changed`), tells the service and shows its answer.
 * When the request fails the flag goes back to what it was, so the button never claims a change that
 * did not happen. Returns whether the service took it.
 */
export async function toggleStoreFollow(store: Store, id: string, changed: () => void): Promise<boolean> {
  const before = store.isFollowing;
  store.isFollowing = !(before ?? false);
  Logger.debug(`follow ${JSON.stringify(store.toJson())}`);
  changed();
  try {
    const answer = await di.get(StoreRemote).toggleStoreFollow(id);
    if (answer.message) TovraSnack.showSackBar(answer.message);
    return true;
  } catch {
    // The client has written the failure to the debug log already.
    store.isFollowing = before;
    changed();
    return false;
  }
}
