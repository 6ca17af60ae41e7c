import { di } from "../../../core/utils/di";
import { Logger } from "../../../core/utils/logger";
import { ScreenCaptureKey } from "../../../platform/screenCapture/types";
import { DocumentsFolderKey, ShareSheetKey } from "../../../platform/share/types";

/** Every shared card is written to the same file, replacing the last one. */
export const SHARED_PICTURE = "image.png";

/** Draws the share card, keeps it in the documents folder and offers it; failures only reach the log. */
export async function shareProductCard(card: HTMLElement): Promise<void> {
  try {
    const png = await di.get(ScreenCaptureKey).capture(card);
    const file = await di.get(DocumentsFolderKey).writeFile(SHARED_PICTURE, png, "image/png");
    await di.get(ShareSheetKey).shareFile(file);
  } catch (failure) {
    Logger.log(failure);
  }
}
