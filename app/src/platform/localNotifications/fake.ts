/*
 * Keeps created channels and shown notifications in call order for tests to inspect; nothing is
 * displayed and neither call rejects.
 */
import type { LocalNotificationService, NotificationChannel, ShownNotification } from "./types";

export class FakeLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push(notification);
  }
}
