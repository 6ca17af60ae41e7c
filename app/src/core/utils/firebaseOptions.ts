import { buildSettings } from "../environment/buildSettings";

export type AppPlatform = "web" | "android" | "ios" | "macos" | "windows" | "linux" | "fuchsia";

export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedError";
  }
}

/** The messaging-service options compiled into this build, per platform. */
export const DefaultFirebaseOptions = {
  web(): MessagingOptions {
    return { ...buildSettings.firebase };
  },

  currentPlatform(platform: AppPlatform = "web"): MessagingOptions {
    switch (platform) {
      case "web":
        return DefaultFirebaseOptions.web();
      case "macos":
        throw new UnsupportedError("DefaultFirebaseOptions have not been configured for macos");
      case "windows":
        throw new UnsupportedError("DefaultFirebaseOptions have not been configured for windows");
      case "linux":
        throw new UnsupportedError("DefaultFirebaseOptions have not been configured for linux");
      default:
        // Native shells bring their own option sets; this web build has none for them.
        throw new UnsupportedError(
          `DefaultFirebaseOptions are not supported for this platform (${platform}).`,
        );
    }
  },
};

/** Whether the web option set names a real messaging project; without one the dev push channel is used. */
export function hasFirebaseProject(options: MessagingOptions): boolean {
  return options.apiKey !== "" && options.appId !== "" && options.projectId !== "";
}
