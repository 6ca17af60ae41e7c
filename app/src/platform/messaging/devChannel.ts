import { LaunchMessage } from "./launchMessage";
import { parseRemoteMessage } from "./remoteMessage";
import type { MessageHandler, MessagingClient, RemoteMessage } from "./types";

const TOKEN_KEY = "tovra.devPushToken";

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Push without a messaging project: the service streams this device's messages as server-sent events
 * from /dev/push/{token}. The device token is random and kept across restarts.
 */
export class DevChannelMessagingClient implements MessagingClient {
  private listeners = new Set<MessageHandler>();
  private openedListeners = new Set<MessageHandler>();
  private source?: EventSource;
  private readonly launch: LaunchMessage;

  constructor(
    private readonly baseUrl: () => string,
    private readonly storage: Storage = window.localStorage,
    private readonly openEventSource: (url: string) => EventSource = (url) => new EventSource(url),
    launch: LaunchMessage = new LaunchMessage(new URL(window.location.href)),
  ) {
    this.launch = launch;
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.launch.take();
  }

  onMessage(listener: MessageHandler): () => void {
    this.listeners.add(listener);
    void this.connect();
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(listener: MessageHandler): () => void {
    this.openedListeners.add(listener);
    const onWorkerMessage = (event: MessageEvent) => {
      const payload = event.data as { type?: string; message?: unknown } | null;
      if (payload?.type !== "tovra-notification-opened") return;
      const message = parseRemoteMessage(JSON.stringify(payload.message));
      if (message) listener(message);
    };
    navigator.serviceWorker?.addEventListener("message", onWorkerMessage);
    return () => {
      this.openedListeners.delete(listener);
      navigator.serviceWorker?.removeEventListener("message", onWorkerMessage);
    };
  }

  onBackgroundMessage(): void {
    // While the page is open its messages arrive in the foreground; a closed page receives none.
  }

  async getToken(): Promise<string | null> {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  private async connect(): Promise<void> {
    if (this.source) return;
    const token = await this.getToken();
    if (this.source || !token) return;
    this.source = this.openEventSource(`${this.baseUrl()}/dev/push/${encodeURIComponent(token)}`);
    this.source.addEventListener("message", (event) => {
      const message = parseRemoteMessage((event as MessageEvent<string>).data);
      if (!message) return;
      for (const listener of [...this.listeners]) void listener(message);
    });
  }
}
