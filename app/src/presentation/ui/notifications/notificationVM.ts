import { onAlertArrival } from "../../../core/network/pushNotifications";
import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { di } from "../../../core/utils/di";
import { sessionScope } from "../../../core/utils/sessionScope";
import type { NotifyPayload } from "../../../data/models/notifications/notifyPayload";
import { AccountRemote } from "../../../data/remote/account/accountRemote";
import { futureProvider, viewModelProvider } from "../../../platform/providers/container";

/** The unread count behind every badge, and the notification centre's list. */
export class NotificationVM extends ChangeNotifier {
  /** Unread notifications at the last refresh. */
  unreadCount = 0;

  private readonly stopListening: () => void;

  constructor(
    private readonly remote: () => AccountRemote = () => di.get(AccountRemote),
    /** Arriving alerts, each of which refreshes the count so every bell on screen moves with it. */
    arrivals: (listener: () => void) => () => void = () => () => {},
  ) {
    super();
    this.stopListening = arrivals(() => void this.getUnreadNotifications());
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** The notifications of the centre's last list, to tell whether marking them read brought others. */
  private listed?: NotifyPayload[];

  /** The centre's list; a failed fetch fails (the centre says so), it is not an empty list. */
  async getNotifications(): Promise<NotifyPayload[]> {
    this.listed = undefined;
    const list = await this.remote().getNotifications();
    this.listed = list;
    return list;
  }

  /** Refreshes the count from the service; overlapping refreshes: the last answer to arrive wins. */
  async getUnreadNotifications(): Promise<number> {
    try {
      const unread = await this.remote().getUnReadNotifications();
      this.unreadCount = unread.length;
      this.notifyListeners();
      return this.unreadCount;
    } catch {
      // Already in the debug log; the badge reads 0 rather than a count it cannot vouch for.
      this.unreadCount = 0;
      this.notifyListeners();
      return 0;
    }
  }

  /**
   * Marks everything read, then refreshes the count whatever the service answered. Resolves true when the
   * service, marking, listed notifications that the centre's last list lacks (they came in meanwhile),
   * so the centre fetches its list once more.
   */
  async readAllNotifications(): Promise<boolean> {
    let marked: NotifyPayload[] = [];
    try {
      marked = await this.remote().readAllNotifications();
    } catch {
      // Already in the debug log; the count is fetched again all the same.
    }
    await this.getUnreadNotifications();
    return this.listed !== undefined && lacksAny(this.listed, marked);
  }
}

function lacksAny(listed: NotifyPayload[], marked: NotifyPayload[]): boolean {
  if (marked.length > listed.length) return true;
  const ids = new Set(listed.map((notification) => notification.id));
  return marked.some((notification) => notification.id !== null && !ids.has(notification.id));
}

/** One view model for the shopper's session, shared by the centre and every badge. */
export const notificationsV1Provider = viewModelProvider(
  () => new NotificationVM(undefined, onAlertArrival),
  {
    name: "notificationsV1Provider",
    scope: sessionScope,
  },
);

/**
 * The centre's list, loaded once when the centre opens. It reads the view model without watching it:
 * every count refresh notifies, and reloading the list on each gave three fetches per opening.
 */
export const loadNoifications = futureProvider<NotifyPayload[]>(
  (ref) => ref.read(notificationsV1Provider).getNotifications(),
  { autoDispose: true, name: "loadNoifications", scope: sessionScope },
);
