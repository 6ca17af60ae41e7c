import { Token } from "../../core/utils/di";

/** Where a link opens: another app, the platform's usual handler, or an app that is not a browser. */
export type LaunchMode = "externalApplication" | "platformDefault" | "externalNonBrowserApplication";

/** Hands links to the platform. */
export interface UrlLauncher {
  /** False when the link could not be opened (an unparsable or refused address). */
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

export const UrlLauncherKey = new Token<UrlLauncher>("UrlLauncher");

// Links come from store settings, which the app does not control: a script or data address must never run.
const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "whatsapp:"]);

/** The link as an address the launcher may open, or null when it cannot be parsed or is refused. */
export function openableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return OPENABLE.has(parsed.protocol) ? parsed : null;
}
