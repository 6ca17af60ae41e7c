import { type LaunchMode, openableUrl, type UrlLauncher } from "./types";

/** A new tab for web and app links; the mail client for `mailto:`, which has no page of its own. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly browser: Pick<Window, "open" | "location"> = window) {}

  async launchUrl(url: string, _mode: LaunchMode): Promise<boolean> {
    const parsed = openableUrl(url);
    if (!parsed) return false;
    if (parsed.protocol === "mailto:") {
      this.browser.location.assign(parsed.href);
      return true;
    }
    // With "noopener" the browser never returns the window, so handing the link over is all we can know.
    this.browser.open(parsed.href, "_blank", "noopener");
    return true;
  }
}
