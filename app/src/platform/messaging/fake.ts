/*
 * Push messaging held in memory, with no platform calls behind it. Handlers sit in public fields,
 * and `receive` and `open` pass a message to them and await each in turn, so a caller can check
 * the results once the promise resolves. The service hands out one shared client and passes
 * background handlers on to it, while counters and recorded options show what was called.
 */
import type { MessagingOptions } from "../../core/utils/firebaseOptions";
import type { MessageHandler, MessagingClient, MessagingService, RemoteMessage } from "./types";

export class FakeMessagingClient implements MessagingClient {
  readonly foreground = new Set<MessageHandler>();
  readonly opened = new Set<MessageHandler>();
  background?: MessageHandler;
  presentationOptionsSet = 0;
  initial: RemoteMessage | null = null;
  token: string | null = "device-token-1";
  /** How often the service was said to hold the token. */
  registrations = 0;

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    this.presentationOptionsSet += 1;
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial;
    // Cleared on read, so a second call gives null unless `initial` is set again.
    this.initial = null;
    return message;
  }
  onMessage(listener: MessageHandler): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: MessageHandler): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  onBackgroundMessage(handler: MessageHandler): void {
    // The first handler stays; later registrations are ignored.
    this.background ??= handler;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  tokenRegistered(): void {
    this.registrations += 1;
  }
  /** Delivers a message as if it arrived while the app is in the foreground. */
  async receive(message: RemoteMessage): Promise<void> {
    // Walks a copy, so a listener added during delivery waits for the next message; one that
    // rejects stops the rest.
    for (const listener of [...this.foreground]) await listener(message);
  }
  async open(message: RemoteMessage): Promise<void> {
    for (const listener of [...this.opened]) await listener(message);
  }
}

export class FakeMessagingService implements MessagingService {
  readonly fakeClient = new FakeMessagingClient();
  initialized: MessagingOptions[] = [];
  async initialize(options: MessagingOptions): Promise<void> {
    this.initialized.push(options);
  }
  onBackgroundMessage(handler: MessageHandler): void {
    this.fakeClient.onBackgroundMessage(handler);
  }
  client(): MessagingClient {
    return this.fakeClient;
  }
}
