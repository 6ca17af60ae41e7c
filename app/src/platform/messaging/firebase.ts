import type { MessagingOptions } from "../../core/utils/firebaseOptions";
import { LaunchMessage } from "./launchMessage";
import { parseRemoteMessage } from "./remoteMessage";
import type { MessageHandler, MessagingClient, RemoteMessage } from "./types";

type FirebaseMessaging = import("firebase/messaging").Messaging;

/** Firebase Cloud Messaging for the web, loaded only when a messaging project is configured. */
export class FirebaseMessagingClient implements MessagingClient {
  private constructor(
    private readonly messaging: FirebaseMessaging,
    private readonly sdk: typeof import("firebase/messaging"),
    private readonly options: MessagingOptions,
    private readonly launch: LaunchMessage,
  ) {}

  static async create(
    options: MessagingOptions,
    launch: LaunchMessage = new LaunchMessage(new URL(window.location.href)),
  ): Promise<FirebaseMessagingClient> {
    const sdk = await import("firebase/messaging");
    return new FirebaseMessagingClient(sdk.getMessaging(), sdk, options, launch);
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  /** The message of a notification that the service worker showed and the shopper tapped to start the app. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.launch.take();
  }

  onMessage(listener: MessageHandler): () => void {
    return this.sdk.onMessage(this.messaging, (payload) => {
      const message = parseRemoteMessage(
        JSON.stringify({ data: payload.data ?? {}, notification: payload.notification }),
      );
      if (message) void listener(message);
    });
  }

  onMessageOpenedApp(listener: MessageHandler): () => void {
    const onWorkerMessage = (event: MessageEvent) => {
      const payload = event.data as { type?: string; message?: unknown } | null;
      if (payload?.type !== "tovra-notification-opened") return;
      const message = parseRemoteMessage(JSON.stringify(payload.message));
      if (message) listener(message);
    };
    navigator.serviceWorker?.addEventListener("message", onWorkerMessage);
    return () => navigator.serviceWorker?.removeEventListener("message", onWorkerMessage);
  }

  onBackgroundMessage(): void {
    // A message that arrives while no page is shown is the service worker's to show (its push handler).
  }

  async getToken(): Promise<string | null> {
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      const token = await this.sdk.getToken(this.messaging, {
        vapidKey: this.options.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    } catch {
      return null;
    }
  }
}
