import { Token } from "../../core/utils/di";
import type { MessagingOptions } from "../../core/utils/firebaseOptions";

/** A push message as the app reads it: the data map and, when present, the notification part. */
export interface RemoteMessage {
  data: Record<string, string | null | undefined>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type MessageHandler = (message: RemoteMessage) => Promise<void> | void;

/** The push-messaging service: set-up of the default app and the process's background handler. */
export interface MessagingService {
  initialize(options: MessagingOptions): Promise<void>;
  onBackgroundMessage(handler: MessageHandler): void;
  /** The client of the default app; only available once `initialize` has completed. */
  client(): MessagingClient;
}

/** What the app uses of the push-messaging client. */
export interface MessagingClient {
  setForegroundNotificationPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The message whose notification launched the app, if any (given once). */
  getInitialMessage(): Promise<RemoteMessage | null>;
  onMessage(listener: MessageHandler): () => void;
  onMessageOpenedApp(listener: MessageHandler): () => void;
  onBackgroundMessage(handler: MessageHandler): void;
  getToken(): Promise<string | null>;
  /** The service now holds this device's token for the signed-in account (a channel may open at once). */
  tokenRegistered?(): void;
}

export const MessagingServiceKey = new Token<MessagingService>("MessagingService");
