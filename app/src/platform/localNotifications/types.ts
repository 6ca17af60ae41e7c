/**
 * The contract between code that raises notifications and the platform that displays them. Each
 * notification carries its own copy of the channel's id, name and description next to its text.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "high" | "max" | "default";
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string;
  importance: "max" | "high" | "default";
  priority: "default" | "high";
}

export interface ShownNotification {
  /**
   * The web implementation uses this as the notification's tag, so a repeated id replaces the
   * earlier notification in the tray.
   */
  id: number;
  title: string | null;
  body: string;
  details: NotificationDetails;
  payload: string | null;
}

/** The device's notification tray. */
export interface LocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}
