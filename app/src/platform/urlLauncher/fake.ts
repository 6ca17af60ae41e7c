import { type LaunchMode, openableUrl, type UrlLauncher } from "./types";

/** Records every link it opened; `refuse` makes it report failure as a device without a handler would. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  refuse = false;

  async launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
    if (this.refuse || !openableUrl(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
