import { hasFirebaseProject, type MessagingOptions } from "../../core/utils/firebaseOptions";
import type { MessageHandler, MessagingService } from "./types";

/** Firebase when a project is configured; otherwise the service's own dev channel needs no set-up. */
export class WebMessagingService implements MessagingService {
  private backgroundHandler?: MessageHandler;

  async initialize(options: MessagingOptions): Promise<void> {
    if (!hasFirebaseProject(options)) return;
    const { initializeApp, getApps } = await import("firebase/app");
    if (getApps().length === 0) initializeApp(options);
  }

  onBackgroundMessage(handler: MessageHandler): void {
    // Only the first handler registered in a process is used, as on a phone.
    this.backgroundHandler ??= handler;
  }

  get background(): MessageHandler | undefined {
    return this.backgroundHandler;
  }
}
