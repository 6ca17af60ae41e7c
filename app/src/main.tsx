import { createRoot } from "react-dom/client";
import { EnvConfig } from "./core/environment/envConfig";
import { dependencyInjections } from "./core/utils/dependencyInjections";
import { di } from "./core/utils/di";
import { DefaultFirebaseOptions } from "./core/utils/firebaseOptions";
import { Logger, LogMode } from "./core/utils/logger";
import { Providers } from "./core/utils/providers";
import { MyApp } from "./myApp";
import { MessagingServiceKey } from "./platform/messaging/types";
import { WebMessagingService } from "./platform/messaging/web";
import { lockPortrait } from "./platform/orientation";
import { openWebPreferences } from "./platform/preferences/web";
import { registerServiceWorker } from "./platform/serviceWorker/register";
import "./styles";

async function main(): Promise<void> {
  Logger.verbose = import.meta.env.DEV;
  void registerServiceWorker();
  // 1. The web platform needs no binding set-up before its services are used.
  // 2. The registry, with the session store opened and read into memory.
  di.registerLazySingleton(MessagingServiceKey, () => new WebMessagingService());
  await dependencyInjections({ openPreferences: openWebPreferences });
  // 3. Base URL and token source.
  di.get(EnvConfig).initConfig();
  // 4. The push-messaging service, with this platform's options (fails for a platform without any).
  const messaging = di.get(MessagingServiceKey);
  const options = DefaultFirebaseOptions.currentPlatform("web");
  await messaging.initialize(options);
  // 6. The background handler re-initialises messaging in its own context and only logs.
  messaging.onBackgroundMessage(async (message) => {
    await messaging.initialize(options);
    Logger.debug(`On Background Listen::: ${JSON.stringify(message.data)}`);
  });
  // 7. Portrait, then the app.
  await lockPortrait();
  Logger.logMode = LogMode.live;
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element");
  createRoot(root).render(Providers.init(<MyApp />));
}

void main();
