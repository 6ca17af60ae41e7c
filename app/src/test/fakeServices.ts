/*
 * Fills di for a test with the real API clients on a fake HTTP transport, and with a fake behind
 * each platform key registered here. The fakes are created first and kept in one object; the
 * factories that need a fake close over that object, and the caller gets the same object back. A
 * test can therefore steer or inspect a fake through the returned handles while the app's code
 * meets the same instance through di. The transport is the exception to di's lazy wiring: it is
 * installed at once.
 */
import { EnvConfig } from "../core/environment/envConfig";
import { type FakeAnswer, FakeHttp } from "../core/network/__fixtures__/fakeHttp";
import { NetworkInfo } from "../core/network/networkInfo";
import { PushNotifications } from "../core/network/pushNotifications";
import { di } from "../core/utils/di";
import { AccountDataRemote } from "../data/remote/account/accountDataRemote";
import { AccountRemote } from "../data/remote/account/accountRemote";
import { AlertSettingsRemote } from "../data/remote/account/alertSettingsRemote";
import { LoginRemote } from "../data/remote/authentication/loginRemote";
import { ResetRemote } from "../data/remote/authentication/resetRemote";
import { SignupRemote } from "../data/remote/authentication/signupRemote";
import { BasketRemote } from "../data/remote/listing/basketRemote";
import { ComparisonRemote } from "../data/remote/listing/comparisonRemote";
import { ListingRemote } from "../data/remote/listing/listingRemote";
import { ProductsRemote } from "../data/remote/store/productsRemote";
import { StoreRemote } from "../data/remote/store/storeRemote";
import { FakeConnectivityProbe } from "../platform/connectivity/fake";
import { ConnectivityProbeKey } from "../platform/connectivity/types";
import { FakeGoogleSignIn } from "../platform/googleSignIn/fake";
import { GoogleSignInKey } from "../platform/googleSignIn/types";
import { FakeLocalNotifications } from "../platform/localNotifications/fake";
import { FakeLocationService } from "../platform/location/fake";
import { LocationServiceKey } from "../platform/location/types";
import { FakeMessagingClient } from "../platform/messaging/fake";
import { FakeScreenCapture } from "../platform/screenCapture/fake";
import { ScreenCaptureKey } from "../platform/screenCapture/types";
import { FakeDocumentsFolder, FakeShareSheet } from "../platform/share/fake";
import { DocumentsFolderKey, ShareSheetKey } from "../platform/share/types";
import { FakeSmsCodeListener } from "../platform/smsCode/fake";
import { SmsCodeListenerKey } from "../platform/smsCode/types";
import { FakeUrlLauncher } from "../platform/urlLauncher/fake";
import { UrlLauncherKey } from "../platform/urlLauncher/types";

/**
 * The test's side of the fakes. These are the very instances the factories below use, so a state
 * set on one here is what the app's code meets.
 */
export interface FakeServices {
  http: FakeHttp;
  connectivity: FakeConnectivityProbe;
  /**
   * messaging and tray get no di key of their own here; they reach the app's code through
   * PushNotifications, which is built around them.
   */
  messaging: FakeMessagingClient;
  tray: FakeLocalNotifications;
  google: FakeGoogleSignIn;
  sms: FakeSmsCodeListener;
  location: FakeLocationService;
  launcher: FakeUrlLauncher;
  capture: FakeScreenCapture;
  folder: FakeDocumentsFolder;
  share: FakeShareSheet;
}

/** What the service answers an account without notifications, on each of its notification endpoints. */
export const noNotifications = (): FakeAnswer => ({
  status: 200,
  body: { status: "success", message: "", data: [] },
});

/**
 * Registers the API clients over a fake transport and fake platform services (call after di has prefs).
 * Every screen with the bell asks for the unread count, so the transport answers "/notifications" with
 * none; a test that cares stubs it again or lifts the stub (`http.unstub("/notifications")`).
 */
export function registerFakeServices(): FakeServices {
  // Built before anything is registered, so a factory finds its fake ready whenever it runs.
  // install() is called here, not in a factory, so the transport is in place before di builds any
  // client.
  const services: FakeServices = {
    http: new FakeHttp().install().stub("/notifications", noNotifications),
    connectivity: new FakeConnectivityProbe("wifi"),
    messaging: new FakeMessagingClient(),
    tray: new FakeLocalNotifications(),
    google: new FakeGoogleSignIn(),
    sms: new FakeSmsCodeListener(),
    location: new FakeLocationService(),
    launcher: new FakeUrlLauncher(),
    capture: new FakeScreenCapture(),
    folder: new FakeDocumentsFolder(),
    share: new FakeShareSheet(),
  };
  // initConfig() runs inside the factory, before the object is handed out, so code that gets
  // EnvConfig from di receives it already initialised.
  di.registerLazySingleton(EnvConfig, () => {
    const env = new EnvConfig();
    env.initConfig();
    return env;
  });
  // These are the real classes, built without arguments: no fake is passed to them, and they
  // depend on the transport installed above for their answers.
  di.registerLazySingleton(ResetRemote, () => new ResetRemote());
  di.registerLazySingleton(LoginRemote, () => new LoginRemote());
  di.registerLazySingleton(SignupRemote, () => new SignupRemote());
  di.registerLazySingleton(AccountRemote, () => new AccountRemote());
  di.registerLazySingleton(AccountDataRemote, () => new AccountDataRemote());
  di.registerLazySingleton(AlertSettingsRemote, () => new AlertSettingsRemote());
  di.registerLazySingleton(ComparisonRemote, () => new ComparisonRemote());
  di.registerLazySingleton(StoreRemote, () => new StoreRemote());
  di.registerLazySingleton(ProductsRemote, () => new ProductsRemote());
  di.registerLazySingleton(ListingRemote, () => new ListingRemote());
  di.registerLazySingleton(BasketRemote, () => new BasketRemote());
  // The messaging client is passed as an object but the tray as a function, so services.tray is
  // read only when that function is called.
  di.registerLazySingleton(
    PushNotifications,
    () => new PushNotifications(services.messaging, () => services.tray),
  );
  di.registerLazySingleton(ConnectivityProbeKey, () => services.connectivity);
  // The probe is looked up by its key when NetworkInfo is built, not at registration, and is the
  // same fake the test holds, starting on "wifi".
  di.registerLazySingleton(NetworkInfo, () => new NetworkInfo(di.get(ConnectivityProbeKey)));
  di.registerLazySingleton(GoogleSignInKey, () => services.google);
  // The outer arrow is di's factory, the inner one is the value it yields: code that gets this key
  // receives a function and must call it to reach the listener. Each call gives the same fake.
  di.registerLazySingleton(SmsCodeListenerKey, () => () => services.sms);
  di.registerLazySingleton(LocationServiceKey, () => services.location);
  di.registerLazySingleton(UrlLauncherKey, () => services.launcher);
  di.registerLazySingleton(ScreenCaptureKey, () => services.capture);
  di.registerLazySingleton(DocumentsFolderKey, () => services.folder);
  di.registerLazySingleton(ShareSheetKey, () => services.share);
  return services;
}
