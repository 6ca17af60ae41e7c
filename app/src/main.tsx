import { createRoot } from "react-dom/client";
import { buildSettings } from "./core/environment/buildSettings";
import { EnvConfig } from "./core/environment/envConfig";
import { PushNotifications } from "./core/network/pushNotifications";
import { dependencyInjections } from "./core/utils/dependencyInjections";
import { di } from "./core/utils/di";
import { DefaultFirebaseOptions } from "./core/utils/firebaseOptions";
import { Logger, LogMode } from "./core/utils/logger";
import { Providers } from "./core/utils/providers";
import { TovraSnack } from "./core/utils/tovraSnack";
import { MyApp } from "./myApp";
import { WebConnectivityProbe } from "./platform/connectivity/web";
import { GoogleSignInKey } from "./platform/googleSignIn/types";
import { WebGoogleSignIn } from "./platform/googleSignIn/web";
import { WebLocalNotifications } from "./platform/localNotifications/web";
import { LocationServiceKey } from "./platform/location/types";
import { WebLocationService } from "./platform/location/web";
import { MessagingServiceKey } from "./platform/messaging/types";
import { WebMessagingService } from "./platform/messaging/web";
import { lockPortrait } from "./platform/orientation";
import { openWebPreferences } from "./platform/preferences/web";
import { ScreenCaptureKey } from "./platform/screenCapture/types";
import { WebScreenCapture } from "./platform/screenCapture/web";
import { registerServiceWorker } from "./platform/serviceWorker/register";
import { DocumentsFolderKey, ShareSheetKey } from "./platform/share/types";
import { WebDocumentsFolder, WebShareSheet } from "./platform/share/web";
import { SmsCodeListenerKey } from "./platform/smsCode/types";
import { WebSmsCodeListener } from "./platform/smsCode/web";
import { UrlLauncherKey } from "./platform/urlLauncher/types";
import { WebUrlLauncher } from "./platform/urlLauncher/web";
import "./styles";

function rootElement(): HTMLElement {
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element");
  return root;
}

async function main(): Promise<void> {
  // The session's secrets need WebCrypto, which the browser gives only to HTTPS pages and to this device.
  if (!globalThis.crypto?.subtle) {
    // Rarely shown, so not part of every first load.
    const { SecureConnectionScreen } = await import(
      "./presentation/ui/secureConnection/secureConnectionScreen"
    );
    createRoot(rootElement()).render(<SecureConnectionScreen location={window.location} />);
    return;
  }
  Logger.verbose = import.meta.env.DEV;
  void registerServiceWorker();
  // 1. The web platform needs no binding set-up before its services are used.
  // 2. The registry, with the session store opened and read into memory.
  di.registerLazySingleton(MessagingServiceKey, () => new WebMessagingService());
  di.registerLazySingleton(GoogleSignInKey, () => new WebGoogleSignIn(buildSettings.googleClientId));
  di.registerLazySingleton(SmsCodeListenerKey, () => () => new WebSmsCodeListener());
  di.registerLazySingleton(LocationServiceKey, () => new WebLocationService());
  di.registerLazySingleton(UrlLauncherKey, () => new WebUrlLauncher());
  di.registerLazySingleton(ScreenCaptureKey, () => new WebScreenCapture());
  di.registerLazySingleton(DocumentsFolderKey, () => new WebDocumentsFolder());
  di.registerLazySingleton(ShareSheetKey, () => new WebShareSheet());
  await dependencyInjections({
    openPreferences: openWebPreferences,
    createConnectivityProbe: () => new WebConnectivityProbe(),
    createLocalNotifications: () =>
      new WebLocalNotifications((shown) => TovraSnack.showNotice(shown.title ?? "tovra", shown.body)),
  });
  // 3. Base URL and token source.
  di.get(EnvConfig).initConfig();
  // 4. The push-messaging service, with this platform's options (fails for a platform without any).
  const messaging = di.get(MessagingServiceKey);
  const options = DefaultFirebaseOptions.currentPlatform("web");
  await messaging.initialize(options);
  // 5. Push set-up runs on its own; its failures only reach the debug log.
  di.get(PushNotifications)
    .setupNotifications()
    .catch((failure: unknown) => Logger.log(failure));
  // 6. The background handler re-initialises messaging in its own context and only logs.
  messaging.onBackgroundMessage(async (message) => {
    await messaging.initialize(options);
    Logger.debug(`On Background Listen::: ${JSON.stringify(message.data)}`);
  });
  // 7. Portrait, then the app.
  await lockPortrait();
  Logger.logMode = LogMode.live;
  createRoot(rootElement()).render(Providers.init(<MyApp />));
}

void main();
