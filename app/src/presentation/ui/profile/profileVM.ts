import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { PrefUtils } from "../../../core/utils/prefUtils";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { User } from "../../../data/models/profile/user";
import { shopperSession } from "../../../domain/session/shopperSession";
import { type Ref, viewModelProvider } from "../../../platform/providers/container";

export class ProfileVM extends ChangeNotifier {
  private cachedUser?: User;

  constructor(private readonly ref: Ref) {
    super();
  }

  /** The signed-in shopper, read from the session store on first use and kept for this view model's life. */
  get currentUser(): User | undefined {
    this.cachedUser ??= di.get(PrefUtils).getUser();
    return this.cachedUser;
  }

  /** LOGOUT: the session ends, and this view model with it. */
  logout(): Promise<void> {
    return this.ref.read(shopperSession).logout();
  }
}

export const profileVMProvider = viewModelProvider((ref) => new ProfileVM(ref), {
  autoDispose: true,
  name: "profileVM",
  scope: sessionScope,
});
