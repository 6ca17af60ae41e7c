import { LaunchMessage } from "./launchMessage";
import { parseRemoteMessage } from "./remoteMessage";
import type { MessageHandler, MessagingClient, RemoteMessage } from "./types";

const TOKEN_KEY = "tovra.devPushToken";

/** EventSource.OPEN: the stream is connected. */
const OPEN = 1;
/** EventSource.CLOSED: the browser gave the stream up and will not try again by itself. */
const CLOSED = 2;
/** A refused stream is tried again after this long, twice as long each time after, up to the cap. */
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 60_000;

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Push without a messaging project: the service streams this device's messages as server-sent events
 * from /dev/push/{token}. The device token is random and kept across restarts.
 *
 * The service opens the stream only once an account has registered the token (PATCH /fcm-token, at
 * sign-in), and ends it at logout. A refused stream is closed for good by the browser, so the client tries
 * again itself, soon after the token is handed out for sign-in and then less and less often.
 */
export class DevChannelMessagingClient implements MessagingClient {
  private listeners = new Set<MessageHandler>();
  private openedListeners = new Set<MessageHandler>();
  private source?: EventSource;
  private readonly launch: LaunchMessage;
  private retryMs = FIRST_RETRY_MS;
  private retry?: ReturnType<typeof setTimeout>;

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
    this.connect();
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

  /**
   * Asked for at sign-in, just before the token is registered: a refused stream is tried again soon. An
   * attempt already under way was most likely sent before the registration landed, so its refusal too is
   * tried again soon rather than after the wait the signed-out refusals had grown to.
   */
  async getToken(): Promise<string | null> {
    const token = this.deviceToken();
    if (this.listeners.size > 0 && this.source?.readyState !== OPEN) {
      this.retryMs = FIRST_RETRY_MS;
      if (!this.source) this.retryLater();
    }
    return token;
  }

  /**
   * The service has just registered the token: the stream opens now rather than when the next attempt is
   * due (a refused stream is tried less and less often, and an attempt under way may have been refused
   * before the registration landed).
   */
  tokenRegistered(): void {
    if (this.listeners.size === 0 || this.source?.readyState === OPEN) return;
    this.source?.close();
    this.source = undefined;
    this.retryMs = FIRST_RETRY_MS;
    this.connect();
  }

  private deviceToken(): string {
    let token = this.storage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomToken();
      this.storage.setItem(TOKEN_KEY, token);
    }
    return token;
  }

  private connect(): void {
    if (this.source) return;
    clearTimeout(this.retry);
    this.retry = undefined;
    const token = this.deviceToken();
    const source = this.openEventSource(`${this.baseUrl()}/dev/push/${encodeURIComponent(token)}`);
    this.source = source;
    source.addEventListener("open", () => {
      this.retryMs = FIRST_RETRY_MS;
    });
    source.addEventListener("message", (event) => {
      const message = parseRemoteMessage((event as MessageEvent<string>).data);
      if (!message) return;
      for (const listener of [...this.listeners]) void listener(message);
    });
    source.addEventListener("error", () => {
      // While connecting again the browser is still on it; closed means it has given up.
      if (source.readyState !== CLOSED || this.source !== source) return;
      source.close();
      this.source = undefined;
      this.retryLater();
      this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    });
  }

  private retryLater(): void {
    clearTimeout(this.retry);
    this.retry = setTimeout(() => this.connect(), this.retryMs);
  }
}
