import { parseRemoteMessage } from "./remoteMessage";
import type { RemoteMessage } from "./types";

/** Where the service worker keeps the message of a tapped notification for the page it opens. */
export const LAUNCH_CACHE = "tovra-launch";
/** The address parameter that names the kept message. */
export const LAUNCH_PARAM = "push";

// The service worker names each kept message with a random UUID; nothing else is looked up.
const LAUNCH_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const launchKey = (origin: string, id: string) => new URL(`/tovra-launch/${id}`, origin).href;

/**
 * The message whose notification, tapped while no page was open, launched the app. The address carries
 * only the identifier the service worker kept the message under, so a crafted link can show no text of
 * its own: an identifier the worker did not keep gives nothing. Taken once.
 */
export class LaunchMessage {
  private id: string | null;
  private readonly origin: string;

  constructor(
    launchUrl: URL,
    private readonly storage: CacheStorage | undefined = globalThis.caches,
  ) {
    this.origin = launchUrl.origin;
    this.id = launchUrl.searchParams.get(LAUNCH_PARAM);
    if (this.id === null) return;
    // The identifier is spent once read: a reload must not show the message again.
    const tidy = new URL(launchUrl);
    tidy.searchParams.delete(LAUNCH_PARAM);
    try {
      window.history.replaceState(window.history.state, "", tidy.toString());
    } catch {
      // Not in a browser page: nothing to tidy.
    }
  }

  async take(): Promise<RemoteMessage | null> {
    const id = this.id;
    this.id = null;
    if (!id || !LAUNCH_ID.test(id) || !this.storage) return null;
    try {
      const cache = await this.storage.open(LAUNCH_CACHE);
      const key = launchKey(this.origin, id);
      const kept = await cache.match(key);
      if (!kept) return null;
      await cache.delete(key);
      return parseRemoteMessage(await kept.text());
    } catch {
      return null;
    }
  }
}
