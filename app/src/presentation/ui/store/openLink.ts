import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { type LaunchMode, UrlLauncherKey } from "../../../platform/urlLauncher/types";

/** Opens a store's link; one the store did not set opens nothing, and a failure goes to the debug log only. */
export async function openLink(url: string | null | undefined, mode: LaunchMode): Promise<void> {
  if (url === null || url === undefined || url === "") return;
  let opened = false;
  try {
    opened = await di.get(UrlLauncherKey).launchUrl(url, mode);
  } catch (failure) {
    Logger.log(failure);
  }
  if (!opened) Logger.log(`Could not launch ${url}`);
}

/** The mail address as a link, or nothing when the store gave none. */
export function mailLink(email: string | null | undefined): string | null {
  return email ? `mailto:${email}` : null;
}
