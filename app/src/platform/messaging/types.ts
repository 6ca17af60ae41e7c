import { Token } from "../../core/utils/di";
import type { MessagingOptions } from "../../core/utils/firebaseOptions";

/** A push message as the app reads it: the data map and, when present, the notification part. */
export interface RemoteMessage {
  data: Record<string, string | undefined>;
  notification?: { title?: string; body?: string } | null;
}

export type MessageHandler = (message: RemoteMessage) => Promise<void> | void;

/** The push-messaging service: initialisation and the background handler (the rest lands with push). */
export interface MessagingService {
  initialize(options: MessagingOptions): Promise<void>;
  onBackgroundMessage(handler: MessageHandler): void;
}

export const MessagingServiceKey = new Token<MessagingService>("MessagingService");
