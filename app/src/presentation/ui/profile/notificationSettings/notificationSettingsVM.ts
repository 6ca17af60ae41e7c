import { ChangeNotifier } from "../../../../core/utils/changeNotifier";
import { di } from "../../../../core/utils/di";
import { TovraSnack } from "../../../../core/utils/tovraSnack";
import type { AlertSettings, MinDrop } from "../../../../data/models/notifications/alertSettings";
import { AlertSettingsRemote } from "../../../../data/remote/account/alertSettingsRemote";
import { StoreRemote } from "../../../../data/remote/store/storeRemote";
import { futureProvider, viewModelProvider } from "../../../../platform/providers/container";

export interface FollowedStore {
  id: number;
  name: string;
}

/** Quiet hours offered when the shopper first turns them on. */
const DEFAULT_QUIET = { start: "22:00", end: "07:00" };

/** The device's own time, east of UTC, as the service reads quiet hours in it. */
const deviceOffset = () => -new Date().getTimezoneOffset() || 0;

/** The settings being edited: what the service holds, changed by the shopper until saved. */
export class NotificationSettingsVM extends ChangeNotifier {
  settings: AlertSettings = { mutedStoreIds: [], minDropPercent: 0, quietHours: null };
  followed: FollowedStore[] = [];

  /** What the service holds, and the stores the shopper follows (whose alerts can be muted). */
  async load(): Promise<void> {
    const [settings, stores] = await Promise.all([
      di.get(AlertSettingsRemote).getSettings(),
      di.get(StoreRemote).getStores({ list: "following" }, "followed stores"),
    ]);
    this.settings = settings;
    this.followed = (stores.data ?? []).flatMap((store) =>
      store.id === null ? [] : [{ id: Number(store.id), name: store.name ?? "" }],
    );
    this.notifyListeners();
  }

  setMinDrop(percent: MinDrop): void {
    this.change({ minDropPercent: percent });
  }

  setQuiet(on: boolean): void {
    this.change({ quietHours: on ? { ...DEFAULT_QUIET, utcOffsetMinutes: deviceOffset() } : null });
  }

  setQuietTime(which: "start" | "end", time: string): void {
    const quiet = this.settings.quietHours;
    if (!quiet || !/^\d\d:\d\d$/.test(time)) return;
    this.change({ quietHours: { ...quiet, [which]: time, utcOffsetMinutes: deviceOffset() } });
  }

  isMuted(storeId: number): boolean {
    return this.settings.mutedStoreIds.includes(storeId);
  }

  setStoreAlerts(storeId: number, on: boolean): void {
    const others = this.settings.mutedStoreIds.filter((id) => id !== storeId);
    this.change({ mutedStoreIds: on ? others : [...others, storeId] });
  }

  /** Saves the settings; a failure tells the shopper and keeps what they chose. */
  async save(): Promise<void> {
    try {
      this.settings = await di.get(AlertSettingsRemote).saveSettings(this.settings);
      TovraSnack.showSackBar("Your notification settings are saved.");
      this.notifyListeners();
    } catch (failure) {
      TovraSnack.showFailure(failure);
    }
  }

  private change(part: Partial<AlertSettings>): void {
    this.settings = { ...this.settings, ...part };
    this.notifyListeners();
  }
}

export const notificationSettingsVMProvider = viewModelProvider((_ref) => new NotificationSettingsVM(), {
  autoDispose: true,
  name: "notificationSettingsVM",
});

/** Loaded each time the screen opens. */
export const loadNotificationSettings = futureProvider(
  (ref) => ref.read(notificationSettingsVMProvider).load(),
  { autoDispose: true, name: "loadNotificationSettings" },
);
