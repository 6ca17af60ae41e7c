import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { PrefUtils } from "../../../core/utils/prefUtils";
import type { User } from "../../../data/models/profile/user";
import { viewModelProvider } from "../../../platform/providers/container";

export class ProfileVM extends ChangeNotifier {
  private cachedUser?: User;

  /** The signed-in shopper, read from the session store on first use and kept for this view model's life. */
  get currentUser(): User | undefined {
    this.cachedUser ??= di.get(PrefUtils).getUser();
    return this.cachedUser;
  }
}

export const profileVMProvider = viewModelProvider(() => new ProfileVM(), {
  autoDispose: true,
  name: "profileVM",
});
