import type { MessageHandler, MessagingClient, RemoteMessage } from "./types";

const TOKEN_KEY = "tovra.devPushToken";

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function parseRemoteMessage(text: string): RemoteMessage | null {
  try {
    const value = JSON.parse(text) as { data?: unknown; notification?: unknown };
    if (
      typeof value !== "object" ||
      value === null ||
      typeof value.data !== "object" ||
      value.data === null
    ) {
      return null;
    }
    const data: RemoteMessage["data"] = {};
    for (const [key, entry] of Object.entries(value.data as Record<string, unknown>)) {
      if (typeof entry === "string" || entry === null) data[key] = entry;
    }
    const notification =
      typeof value.notification === "object" && value.notification !== null
        ? (value.notification as RemoteMessage["notification"])
        : null;
    return { data, notification };
  } catch {
    return null;
  }
}

/**
 * Push without a messaging project: the service streams this device's messages as server-sent events
 * from /dev/push/{token}. The device token is random and kept across restarts.
 */
export class DevChannelMessagingClient implements MessagingClient {
  private listeners = new Set<MessageHandler>();
  private openedListeners = new Set<MessageHandler>();
  private source?: EventSource;
  private initial: RemoteMessage | null;

  constructor(
    private readonly baseUrl: () => string,
    private readonly storage: Storage = window.localStorage,
    private readonly openEventSource: (url: string) => EventSource = (url) => new EventSource(url),
    launchUrl: URL = new URL(window.location.href),
  ) {
    this.initial = DevChannelMessagingClient.takeLaunchMessage(launchUrl);
  }

  /** A notification tap opens the app with the message in its address; read it once and tidy the address. */
  private static takeLaunchMessage(url: URL): RemoteMessage | null {
    const encoded = url.searchParams.get("push");
    if (!encoded) return null;
    url.searchParams.delete("push");
    try {
      window.history.replaceState(window.history.state, "", url.toString());
    } catch {
      // Not in a browser page (tests): nothing to tidy.
    }
    try {
      return parseRemoteMessage(decodeURIComponent(escape(atob(encoded))));
    } catch {
      return null;
    }
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {}

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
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
