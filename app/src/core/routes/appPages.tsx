/*
 * Joins each route name to the screen it shows and the bindings it runs, and turns the result into
 * pages for the route manager. Only the splash screen's code is imported directly; the others are
 * drawn from four lazily imported groups that share one failure view. When a route is built, its
 * argument passes through the rule the route table holds for that name, and the checked value goes
 * on to the builder, which creates the screen element. The groups can be fetched ahead of use,
 * either one after another in an order that depends on the sign-in state, or all at once.
 */
import type { ReactNode } from "react";
import type { Binding, RoutePage } from "../../platform/navigation/routeManager";
import { screenGroup } from "../../platform/navigation/screenGroup";
import { FormKey } from "../../presentation/controls/form";
import { AppNavigationBinding } from "../../presentation/ui/appNavigation/appNavigationBinding";
import { NewPasswordBinding } from "../../presentation/ui/auth/newPassword/newPasswordBinding";
import { OnboardingBinding } from "../../presentation/ui/auth/onboarding/onboardingBinding";
import { PolicyBinding } from "../../presentation/ui/auth/policy/policyBinding";
import { SignUpBinding } from "../../presentation/ui/auth/signUp/signUpBinding";
import { SplashBinding } from "../../presentation/ui/auth/splash/splashBinding";
import { SplashScreen } from "../../presentation/ui/auth/splash/splashScreen";
import { UserVerificationBinding } from "../../presentation/ui/auth/userVerification/userVerificationBinding";
import { VerifyPasswordBinding } from "../../presentation/ui/auth/verifyPassword/verifyPasswordBinding";
import { BasketBinding } from "../../presentation/ui/basket/basketBinding";
import { ScreenLoadFailed } from "../../presentation/ui/common/screenLoadFailed";
import { HomepageContainerBinding } from "../../presentation/ui/home/homepageContainer/homepageContainerBinding";
import { ListingBinding } from "../../presentation/ui/listing/listingBinding";
import { ListingHistoryBinding } from "../../presentation/ui/listing/listingHistoryBinding";
import { PersonalListingBinding } from "../../presentation/ui/listing/personalListingBinding";
import { SuccessBinding } from "../../presentation/ui/listing/successBinding";
import { NotificationBinding } from "../../presentation/ui/notifications/notificationBinding";
import { ProductPageBinding } from "../../presentation/ui/product/productPageBinding";
import { ProductPageOneBinding } from "../../presentation/ui/product/productPageOneBinding";
import { RatingsBinding } from "../../presentation/ui/product/ratingsBinding";
import { StoreHomepageBinding } from "../../presentation/ui/store/storeHomepageBinding";
import { StoresBinding } from "../../presentation/ui/store/storesBinding";
import { AppRoutes, argumentRule, type BuiltArgument, type RouteName } from "./appRoutes";

/**
 * `N` ties the builder's argument to one route, so the entry for "/promo_store_screen" gets the
 * value its whole-number rule produces and the compiler rejects a builder that expects something
 * else.
 */
interface PageOf<N extends RouteName> {
  /** Gets the argument already checked against the route table. */
  builder: (argument: BuiltArgument<N>) => ReactNode;
  /**
   * May be left out by a route that needs no bindings; `page` then passes `undefined` on to the
   * route manager unchanged.
   */
  bindings?: Binding[];
}

// The splash comes with the first load; every other screen is in one of these chunks, loaded after the
// first paint (`preloadScreens`) or, failing that, when first shown. Bindings stay here: they run when a
// route is entered, before its screen's code may have arrived.
const failed = (retry: () => void) => <ScreenLoadFailed retry={retry} />;
/**
 * The import sits inside an arrow function, so nothing is fetched while this module loads. The
 * path has to stay a literal for the bundler to split the group into its own chunk, and a static
 * import of the same screens elsewhere would pull them back into the first load.
 */
const welcome = screenGroup(() => import("./screens/welcomeScreens"), failed);
const account = screenGroup(() => import("./screens/accountScreens"), failed);
const shopping = screenGroup(() => import("./screens/shoppingScreens"), failed);
const developer = screenGroup(() => import("./screens/developerScreens"), failed);

/**
 * The string is the name the group's module exports, so renaming a screen means changing it both
 * here and in the matching file under `screens`. These constants are made once at module level
 * because React remounts a subtree whose component type changes, which creating them inside a
 * builder would risk.
 */
const OnboardingScreen = welcome.screen("OnboardingScreen");

/**
 * Everything taken from `account` arrives together: showing any one of these screens needs the
 * whole chunk. Moving a screen to another group means moving its export as well as changing this
 * line.
 */
const ChangePasswordScreen = account.screen("ChangePasswordScreen");
const DeleteAccountScreen = account.screen("DeleteAccountScreen");
const EnableNotificationScreen = account.screen("EnableNotificationScreen");
const ForgotPasswordScreen = account.screen("ForgotPasswordScreen");
const LocationAccessScreen = account.screen("LocationAccessScreen");
const NewPasswordScreen = account.screen("NewPasswordScreen");
const NotificationSettingsScreen = account.screen("NotificationSettingsScreen");
const SignInScreen = account.screen("SignInScreen");
const SignUpScreen = account.screen("SignUpScreen");
const UserVerificationScreen = account.screen("UserVerificationScreen");
const VerifyPasswordScreen = account.screen("VerifyPasswordScreen");

const BasketScreen = shopping.screen("BasketScreen");
const CompareStoresScreen = shopping.screen("CompareStoresScreen");
const HistoryDetailsScreen = shopping.screen("HistoryDetailsScreen");
const HistoryScreen = shopping.screen("HistoryScreen");
const HomepageContainerScreen = shopping.screen("HomepageContainerScreen");
const HomeSearchScreen = shopping.screen("HomeSearchScreen");
const ListingPdfView = shopping.screen("ListingPdfView");
const ListingScreen = shopping.screen("ListingScreen");
const NotificationScreen = shopping.screen("NotificationScreen");
const PersonalListingScreen = shopping.screen("PersonalListingScreen");
/**
 * The policy page belongs to the shopping group although its binding lives under `auth`, so after
 * a signed-out start its code is in the last group to be preloaded.
 */
const PolicyScreen = shopping.screen("PolicyScreen");
const ProductPageOneScreen = shopping.screen("ProductPageOneScreen");
const ProductPageScreen = shopping.screen("ProductPageScreen");
const ProfileScreen = shopping.screen("ProfileScreen");
const RatingsScreen = shopping.screen("RatingsScreen");
const SingleStoreScreen = shopping.screen("SingleStoreScreen");
const StoreHomepageScreen = shopping.screen("StoreHomepageScreen");
const StoresNearYouScreen = shopping.screen("StoresNearYouScreen");
const StoresScreen = shopping.screen("StoresScreen");
const SuccessScreen = shopping.screen("SuccessScreen");

/**
 * The only screen drawn from this group; neither branch of `preloadScreens` requests it.
 */
const AppNavigationScreen = developer.screen("AppNavigationScreen");

/**
 * Loads the screens the shopper may open next, most likely first: for a signed-in start the shopping
 * screens, else onboarding (with its picture), then the account screens. The developer index waits until
 * it is opened.
 */
export async function preloadScreens(signedIn: boolean): Promise<void> {
  // The groups are awaited in turn so that the more likely one does not share bandwidth with the
  // next. If the first wait rejects, the function ends there and the second group is not requested
  // here; its screens are then left to load when shown.
  if (signedIn) {
    await shopping.preload();
    await account.preload();
    // Returning here keeps the onboarding chunk and its picture from being fetched for a shopper
    // who is already signed in.
    return;
  }
  // `preload` resolves to the group's module, which is why a plain constant can be read from it
  // beside the screens. The picture's address is therefore known only once the welcome chunk has
  // arrived.
  const { ONBOARDING_PICTURE } = await welcome.preload();
  // Setting `src` on an image outside the page is enough to make the browser start the download.
  // It is not awaited, so the account chunk is requested while the picture is still on its way.
  new Image().src = ONBOARDING_PICTURE;
  await account.preload();
  await shopping.preload();
}

/** Every screen's code, so that each route renders at once (tests). */
export async function loadAllScreens(): Promise<void> {
  // Requests all four groups at once, since order does not matter here, and rejects as soon as one
  // of them fails.
  await Promise.all([welcome, account, shopping, developer].map((group) => group.preload()));
}

/** Each route's screen and the bindings run when it is entered; the compiler holds it to the route table. */
const pages: { [N in RouteName]: PageOf<N> } = {
  [AppRoutes.splashScreen]: { builder: () => <SplashScreen />, bindings: [SplashBinding] },
  [AppRoutes.onboardingScreen]: { builder: () => <OnboardingScreen />, bindings: [OnboardingBinding] },
  [AppRoutes.homeSearchPage]: { builder: () => <HomeSearchScreen /> },
  [AppRoutes.signUpScreen]: {
    // The key is created inside the builder so that each build of the route gets its own. A key
    // held at module level would be shared by two sign-up routes on the stack. The other form
    // routes follow the same pattern.
    builder: () => <SignUpScreen formKey={new FormKey()} />,
    bindings: [SignUpBinding],
  },
  [AppRoutes.userVerificationScreen]: {
    // This route may be opened without an argument, so the screen has to cope with an email that
    // was not given.
    builder: (email) => <UserVerificationScreen email={email} />,
    bindings: [UserVerificationBinding],
  },
  [AppRoutes.locationAccessScreen]: { builder: () => <LocationAccessScreen /> },
  [AppRoutes.storesNearYouScreen]: { builder: () => <StoresNearYouScreen /> },
  [AppRoutes.signInScreen]: { builder: () => <SignInScreen formKey={new FormKey()} /> },
  [AppRoutes.forgotPasswordScreen]: { builder: () => <ForgotPasswordScreen formKey={new FormKey()} /> },
  [AppRoutes.verifyPasswordScreen]: {
    builder: (email) => <VerifyPasswordScreen email={email} />,
    bindings: [VerifyPasswordBinding],
  },
  [AppRoutes.changePasswordScreen]: {
    // The rule accepts only a `VerifyPasswordModel` instance; passing just the email as a string
    // is refused before this builder runs.
    builder: (model) => <ChangePasswordScreen formKey={new FormKey()} model={model} />,
  },
  [AppRoutes.historyDetailsScreen]: { builder: () => <HistoryDetailsScreen /> },
  [AppRoutes.homepageContainerScreen]: {
    builder: () => <HomepageContainerScreen />,
    bindings: [HomepageContainerBinding],
  },
  [AppRoutes.promoStoreScreen]: {
    // The id must already be a number: 7 reaches the screen, while "7" is refused. The binding is
    // the same one the home container runs, so a change to it affects both routes.
    builder: (storeId) => <SingleStoreScreen storeId={storeId} />,
    bindings: [HomepageContainerBinding],
  },
  [AppRoutes.storesScreen]: { builder: () => <StoresScreen />, bindings: [StoresBinding] },
  [AppRoutes.storeHomepageScreen]: {
    builder: (params) => <StoreHomepageScreen params={params} />,
    bindings: [StoreHomepageBinding],
  },
  [AppRoutes.policyScreen]: {
    // Unlike the email of the verification routes, this text is required, and opening the route
    // without it throws.
    builder: (policy) => <PolicyScreen policy={policy} />,
    bindings: [PolicyBinding],
  },
  // The sample page shows the same content whatever product it is opened with.
  [AppRoutes.productPageOneScreen]: {
    // The builder ignores its argument, yet the route's rule still runs first, so callers must
    // pass a `StoreProducts` here too.
    builder: () => <ProductPageOneScreen />,
    bindings: [ProductPageOneBinding],
  },
  [AppRoutes.productPageScreen]: {
    builder: (product) => <ProductPageScreen product={product} />,
    bindings: [ProductPageBinding],
  },
  [AppRoutes.notificationScreen]: { builder: () => <NotificationScreen />, bindings: [NotificationBinding] },
  [AppRoutes.profileScreen]: { builder: () => <ProfileScreen />, bindings: [] },
  [AppRoutes.newPasswordScreen]: {
    builder: () => <NewPasswordScreen formKey={new FormKey()} />,
    bindings: [NewPasswordBinding],
  },
  // The switch screen's binding registers a controller it never uses.
  [AppRoutes.enableNotificationScreen]: {
    builder: () => <EnableNotificationScreen />,
    bindings: [SplashBinding],
  },
  [AppRoutes.aboutScreen]: { builder: () => <HistoryScreen />, bindings: [ListingHistoryBinding] },
  [AppRoutes.basketScreen]: { builder: () => <BasketScreen />, bindings: [BasketBinding] },
  [AppRoutes.listingScreen]: { builder: () => <ListingScreen />, bindings: [ListingBinding] },
  [AppRoutes.personalListingScreen]: {
    builder: () => <PersonalListingScreen />,
    bindings: [PersonalListingBinding],
  },
  [AppRoutes.successScreen]: { builder: () => <SuccessScreen />, bindings: [SuccessBinding] },
  [AppRoutes.exportScreen]: { builder: () => <ListingPdfView /> },
  [AppRoutes.ratingsScreen]: { builder: () => <RatingsScreen />, bindings: [RatingsBinding] },
  [AppRoutes.deleteAccountScreen]: { builder: () => <DeleteAccountScreen /> },
  [AppRoutes.notificationSettingsScreen]: { builder: () => <NotificationSettingsScreen /> },
  [AppRoutes.compareStoresScreen]: { builder: (source) => <CompareStoresScreen source={source} /> },
  [AppRoutes.appNavigationScreen]: {
    builder: () => <AppNavigationScreen />,
    bindings: [AppNavigationBinding],
  },
  [AppRoutes.initialRoute]: { builder: () => <SplashScreen />, bindings: [SplashBinding] },
};

/**
 * Wraps a typed entry in the untyped page the route manager takes, with the argument check placed
 * between the two.
 */
function page<N extends RouteName>(name: N, { builder, bindings }: PageOf<N>): RoutePage {
  // Looked up when the page is made, not when it is opened, so a name without a rule fails while
  // the page list is being built. The rules are stored with their types erased, hence the cast on
  // the value read.
  const rule = argumentRule(name);
  // One rule for every route: a wrong argument throws here, when the route is built.
  return { name, bindings, builder: (argument) => builder(rule.read(argument, name) as BuiltArgument<N>) };
}

/** The pages of the main navigator, one per route of the table. */
export function appPages(): RoutePage[] {
  // `Object.keys` returns these keys in the order they are written in `pages`. The route test
  // compares that order with the route table's, so a new route goes in the same position in both.
  return (Object.keys(pages) as RouteName[]).map(appPage);
}

/** The page of one route, as the app builds it. */
export function appPage<N extends RouteName>(name: N): RoutePage {
  // Keeping `N` generic lets the compiler see that the name and the entry belong to the same
  // route; with a plain `RouteName` the builder's argument type would no longer match.
  return page(name, pages[name]);
}
