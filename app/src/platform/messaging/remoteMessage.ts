import type { RemoteMessage } from "./types";

/** Reads a push message from its JSON text: the data map's text entries and the notification part. */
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
