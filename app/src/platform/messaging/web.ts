/*
 * Chooses the messaging client once, at initialisation, and hands that same client out afterwards.
 * `initialize` has to complete before `client` is called, which otherwise throws. The Firebase
 * modules are imported inside the branch that needs them, so a set-up without a project does not
 * load them.
 */
import { EnvConfig } from "../../core/environment/envConfig";
import { di } from "../../core/utils/di";
import { hasFirebaseProject, type MessagingOptions } from "../../core/utils/firebaseOptions";
import { DevChannelMessagingClient } from "./devChannel";
import type { MessageHandler, MessagingClient, MessagingService } from "./types";

/** Firebase when a project is configured; otherwise the service's own dev channel. */
export class WebMessagingService implements MessagingService {
  private backgroundHandler?: MessageHandler;
  private defaultClient?: MessagingClient;

  async initialize(options: MessagingOptions): Promise<void> {
    if (this.defaultClient) return;
    if (hasFirebaseProject(options)) {
      const { initializeApp, getApps } = await import("firebase/app");
      // The default app must exist before the client is created, because `getMessaging()` is
      // called there without an app. An app that is already present is reused.
      if (getApps().length === 0) initializeApp(options);
      const { FirebaseMessagingClient } = await import("./firebase");
      this.defaultClient = await FirebaseMessagingClient.create(options);
    } else {
      // Passed as a function, so the base URL is looked up at each connection and not fixed here.
      this.defaultClient = new DevChannelMessagingClient(() => di.get(EnvConfig).config.baseUrl);
    }
  }

  client(): MessagingClient {
    if (!this.defaultClient) throw new Error("The messaging service is used before it was initialised");
    return this.defaultClient;
  }

  onBackgroundMessage(handler: MessageHandler): void {
    // Only the first handler registered in a process is used, as on a phone.
    this.backgroundHandler ??= handler;
  }

  get background(): MessageHandler | undefined {
    return this.backgroundHandler;
  }
}
