import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { NotifyPayload } from "../../../data/models/notifications/notifyPayload";
import { AccountRemote } from "../../../data/remote/account/accountRemote";
import { futureProvider, viewModelProvider } from "../../../platform/providers/container";

/** The unread count behind every badge, and the notification centre's list. */
export class NotificationVM extends ChangeNotifier {
  /** Unread notifications at the last refresh. */
  unreadCount = 0;

  constructor(private readonly remote: () => AccountRemote = () => di.get(AccountRemote)) {
    super();
  }

  async getNotifications(): Promise<NotifyPayload[]> {
    try {
      return await this.remote().getNotifications();
    } catch (failure) {
      Logger.log(failure);
      return [];
    }
  }

  /** Refreshes the count from the service; overlapping refreshes: the last answer to arrive wins. */
  async getUnreadNotifications(): Promise<number> {
    try {
      const unread = await this.remote().getUnReadNotifications();
      this.unreadCount = unread.length;
      this.notifyListeners();
      return this.unreadCount;
    } catch (failure) {
      Logger.log(failure);
      return 0;
    }
  }

  /** Marks everything read, then refreshes the count whatever the service answered. */
  async readAllNotifications(): Promise<void> {
    try {
      await this.remote().readAllNotifications();
    } catch (failure) {
      Logger.log(failure);
    }
    await this.getUnreadNotifications();
  }
}

/** One view model for the shopper's session, shared by the centre and every badge. */
export const notificationsV1Provider = viewModelProvider(() => new NotificationVM(), {
  name: "notificationsV1Provider",
  scope: sessionScope,
});

/** The centre's list; it watches the view model, so every count refresh loads the list again. */
export const loadNoifications = futureProvider<NotifyPayload[]>(
  (ref) => ref.watch(notificationsV1Provider).getNotifications(),
  { autoDispose: true, name: "loadNoifications", scope: sessionScope },
);
