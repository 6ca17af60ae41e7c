import { failureText } from "../../../core/errors/failureText";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { PrefUtils } from "../../../core/utils/prefUtils";
import { sessionScope } from "../../../core/utils/sessionScope";
import { TovraSnack } from "../../../core/utils/tovraSnack";
import type { User } from "../../../data/models/profile/user";
import { AccountDataRemote } from "../../../data/remote/account/accountDataRemote";
import { shopperSession } from "../../../domain/session/shopperSession";
import { type Ref, viewModelProvider } from "../../../platform/providers/container";
import { DocumentsFolderKey, ShareSheetKey } from "../../../platform/share/types";

/** The name the copy of the shopper's data is saved under: the day it was made. */
export function dataFileName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, "0"));
  return `tovra-data-${day.join("-")}.json`;
}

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

  /**
   * Saves everything the service holds about the shopper as one JSON file (UTF-8), offered as a list's
   * document is; the shopper is told where it went, or why it did not.
   */
  async downloadMyData(now: Date = new Date()): Promise<void> {
    try {
      const userId = this.currentUser?.id;
      if (userId === undefined || userId === null) throw new Error("Please sign in again");
      const data = await di.get(AccountDataRemote).downloadMyData(userId);
      const bytes = new TextEncoder().encode(`${JSON.stringify(data, null, 2)}\n`);
      const file = await di.get(DocumentsFolderKey).writeFile(dataFileName(now), bytes, "application/json");
      await di.get(ShareSheetKey).shareFile(file);
      TovraSnack.showSackBar(`Your data is saved as ${file.name}.`);
    } catch (failure) {
      TovraSnack.showSackBar(failureText(failure), { isError: true });
    }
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
