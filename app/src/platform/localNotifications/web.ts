import type { LocalNotificationService, ShownNotification } from "./types";

/**
 * Tray notifications through the service worker registration when the shopper allowed notifications;
 * otherwise, while the app is open, the same title and text slide in as an in-app banner.
 */
export class WebLocalNotifications implements LocalNotificationService {
  constructor(private readonly showInApp: (notification: ShownNotification) => void) {}

  async createChannel(): Promise<void> {
    // Browsers have no notification channels.
  }

  async show(notification: ShownNotification): Promise<void> {
    const registration =
      typeof Notification !== "undefined" && Notification.permission === "granted"
        ? await navigator.serviceWorker?.getRegistration()
        : undefined;
    if (registration) {
      await registration.showNotification(notification.title ?? "tovra", {
        body: notification.body,
        tag: String(notification.id),
        icon: "/icons/icon-192.png",
        data: {
          payload: notification.payload,
          message: {
            data: { title: notification.title, body: notification.body, icon: notification.payload },
          },
        },
      });
      return;
    }
    this.showInApp(notification);
  }
}
