/*
 * Fills the shared registry `di` with a factory for each service, so a service is built on its
 * first `di.get` and then reused. Two things happen right away instead: the connectivity probe is
 * created, and the preferences store is opened and awaited. Because the store is registered last,
 * services that read it can be resolved only after the returned promise completes. The registry
 * refuses duplicate keys, so the function runs once per registry unless that is reset.
 */
import { AccountDataRemote } from "../../data/remote/account/accountDataRemote";
import { AccountRemote } from "../../data/remote/account/accountRemote";
import { AlertSettingsRemote } from "../../data/remote/account/alertSettingsRemote";
import { LoginRemote } from "../../data/remote/authentication/loginRemote";
import { ResetRemote } from "../../data/remote/authentication/resetRemote";
import { SignupRemote } from "../../data/remote/authentication/signupRemote";
import { BasketRemote } from "../../data/remote/listing/basketRemote";
import { ComparisonRemote } from "../../data/remote/listing/comparisonRemote";
import { ListingRemote } from "../../data/remote/listing/listingRemote";
import { ProductsRemote } from "../../data/remote/store/productsRemote";
import { StoreRemote } from "../../data/remote/store/storeRemote";
import { type ConnectivityProbe, ConnectivityProbeKey } from "../../platform/connectivity/types";
import { WebConnectivityProbe } from "../../platform/connectivity/web";
import type { LocalNotificationService } from "../../platform/localNotifications/types";
import { MessagingServiceKey } from "../../platform/messaging/types";
import type { OpenPreferencesStore } from "../../platform/preferences/types";
import { PreferencesStoreKey } from "../../platform/preferences/types";
import { EnvConfig } from "../environment/envConfig";
import { NetworkInfo } from "../network/networkInfo";
import { NetworkProvider } from "../network/networkProvider";
import { PushNotifications } from "../network/pushNotifications";
import { di } from "./di";
import { ListingDraft } from "./listingDraft";
import { PrefUtils } from "./prefUtils";

/**
 * What the host platform supplies. Without a probe factory the browser's probe is used; without a
 * notification factory start-up still succeeds, and only resolving `PushNotifications` fails.
 */
export interface PlatformBindings {
  openPreferences: OpenPreferencesStore;
  /** Builds the connectivity probe; the browser's when not given. */
  createConnectivityProbe?: () => ConnectivityProbe;
  /** The device's notification tray, obtained when the push service is built. */
  createLocalNotifications?: () => LocalNotificationService;
}

/** Fills the registry; completes once the preferences store is open, read into memory and registered. */
export async function dependencyInjections(platform: PlatformBindings): Promise<void> {
  di.registerLazySingleton(EnvConfig, () => new EnvConfig());
  di.registerLazySingleton(ResetRemote, () => new ResetRemote());
  di.registerLazySingleton(LoginRemote, () => new LoginRemote());
  di.registerLazySingleton(SignupRemote, () => new SignupRemote());
  // The store is looked up when this factory runs, not now, which is why it can be listed before
  // `PreferencesStoreKey` is registered. Resolving it too early throws, but keeps no instance, so
  // a later `get` tries again.
  di.registerLazySingleton(PrefUtils, () => new PrefUtils(di.get(PreferencesStoreKey)));
  di.registerLazySingleton(
    ListingDraft,
    () => new ListingDraft(di.get(PreferencesStoreKey).plain, di.get(PrefUtils)),
  );
  // These factories take nothing from the registry, so their order here is free.
  di.registerLazySingleton(StoreRemote, () => new StoreRemote());
  di.registerLazySingleton(NetworkProvider, () => new NetworkProvider());
  di.registerLazySingleton(BasketRemote, () => new BasketRemote());
  di.registerLazySingleton(ProductsRemote, () => new ProductsRemote());
  di.registerLazySingleton(ListingRemote, () => new ListingRemote());
  di.registerLazySingleton(AccountRemote, () => new AccountRemote());
  di.registerLazySingleton(AccountDataRemote, () => new AccountDataRemote());
  di.registerLazySingleton(AlertSettingsRemote, () => new AlertSettingsRemote());
  di.registerLazySingleton(ComparisonRemote, () => new ComparisonRemote());
  // Built only after the messaging service is initialised (start-up step 4).
  di.registerLazySingleton(PushNotifications, () => {
    // Checked on the first `get`, so a platform without notifications fails there and not during
    // registration.
    const local = platform.createLocalNotifications;
    if (!local) throw new Error("No local-notification service is bound on this platform");
    // `local` is handed over as a function; it is not called here.
    return new PushNotifications(di.get(MessagingServiceKey).client(), local);
  });
  // The `??` picks a factory and the trailing `()` calls it at once, so the registration below
  // just returns this one probe.
  const connectivity = (platform.createConnectivityProbe ?? (() => new WebConnectivityProbe()))();
  di.registerLazySingleton(ConnectivityProbeKey, () => connectivity);
  di.registerLazySingleton(NetworkInfo, () => new NetworkInfo(di.get(ConnectivityProbeKey)));
  // If opening fails, the promise rejects with everything above already registered, so calling
  // again without a reset throws on the first key.
  const preferences = await platform.openPreferences();
  di.registerLazySingleton(PreferencesStoreKey, () => preferences);
}
