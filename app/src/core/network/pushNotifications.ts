import type {
  LocalNotificationService,
  NotificationChannel,
  NotificationDetails,
} from "../../platform/localNotifications/types";
import type { MessagingClient, RemoteMessage } from "../../platform/messaging/types";
import { di } from "../utils/di";
import { Logger } from "../utils/logger";

const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used for important notifications.",
  importance: "high",
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/** A number that is equal for equal notification parts, and the same for every message without one. */
export function notificationHash(notification: RemoteMessage["notification"]): number {
  // A title or body that is undefined is written as null, so it hashes like one that is null. The
  // array keeps the two apart: "ab" with "c" gives another text than "a" with "bc".
  const text = JSON.stringify(notification ? [notification.title ?? null, notification.body ?? null] : null);
  let hash = 0;
  // `Math.imul` and `| 0` keep the sum a signed 32-bit number, so an id can be negative. For the
  // text "null", used when there is no notification part, the steps are 110, 3527, 109445 and
  // 3392903.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Turns push messages into tray notifications, and gives the device's push token to sign-in. */
export class PushNotifications {
  private channelValue?: NotificationChannel;
  private localNotifications?: LocalNotificationService;
  private initialised = false;
  private settingUp?: Promise<void>;
  private readonly arrivals = new Set<() => void>();

  constructor(
    private readonly messaging: MessagingClient,
    private readonly createLocalNotifications: () => LocalNotificationService,
    private readonly isAndroid = false,
  ) {}

  get channel(): NotificationChannel {
    if (!this.channelValue) throw new Error("PushNotifications.channel read before setupNotifications()");
    return this.channelValue;
  }

  notificationDetails(): NotificationDetails {
    return {
      channelId: this.channel.id,
      channelName: this.channel.name,
      channelDescription: this.channel.description,
      icon: "ic_launcher",
      importance: "max",
      priority: "default",
    };
  }

  /** Runs the set-up at most once; a call while it runs waits for the same set-up. */
  setupNotifications(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    // Cleared when the run ends, whether it worked or not, so a set-up that failed before
    // `initialised` was set is tried again by the next call.
    this.settingUp ??= this.setUp().finally(() => {
      this.settingUp = undefined;
    });
    return this.settingUp;
  }

  private async setUp(): Promise<void> {
    this.channelValue = HIGH_IMPORTANCE_CHANNEL;
    const local = this.createLocalNotifications();
    this.localNotifications = local;
    if (this.isAndroid) await local.createChannel(HIGH_IMPORTANCE_CHANNEL);
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    this.initialised = true;
    const launch = await this.messaging.getInitialMessage();
    if (launch) await this.showNotification(launch);
    this.messaging.onMessage((message) => this.showNotification(message));
    this.messaging.onBackgroundMessage((message) => this.firebaseMessagingBackgroundHandler(message));
    this.messaging.onMessageOpenedApp((message) => this.showNotification(message));
  }

  /** Calls `listener` whenever an alert arrives (the bells count it); answers a function that stops it. */
  onArrival(listener: () => void): () => void {
    this.arrivals.add(listener);
    return () => this.arrivals.delete(listener);
  }

  async showNotification(message: RemoteMessage): Promise<void> {
    const body = message.data.body;
    if (body === undefined || body === null) return;
    Logger.debug("push message received");
    for (const listener of [...this.arrivals]) listener();
    await this.localNotifications?.show({
      id: notificationHash(message.notification),
      title: message.data.title ?? null,
      body,
      details: this.notificationDetails(),
      payload: message.data.icon ?? null,
    });
  }

  async firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    // Until the set-up has run there is no tray service, and the optional call in
    // `showNotification` would quietly show nothing.
    await this.setupNotifications();
    void this.showNotification(message);
  }

  async getFirebaseToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /** The service holds the device's token now: the messaging channel may open without waiting. */
  tokenRegistered(): void {
    this.messaging.tokenRegistered?.();
  }
}

/** Calls `listener` whenever an alert arrives on this device; answers a function that stops it. */
export function onAlertArrival(listener: () => void): () => void {
  return di.isRegistered(PushNotifications) ? di.get(PushNotifications).onArrival(listener) : () => {};
}
