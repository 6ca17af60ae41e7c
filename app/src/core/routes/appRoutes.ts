/*
 * Holds the route table, in which each route of the main navigator pairs its name with the rule
 * for its argument, and derives the rest from it. The types read the table at compile time, giving
 * the union of names, what callers pass and what builders receive. At run time the same table
 * yields the name constants and a lookup from name to rule, which the page builder uses to check
 * arguments.
 */
import { NearYouParams } from "../../data/models/store/storeParams";
import { StoreProducts } from "../../data/models/store/storeProducts";
import {
  type ArgumentRule,
  type GivenArgument,
  instanceOf,
  noArgument,
  oneOf,
  text,
  textForm,
  wholeNumber,
} from "../../platform/navigation/routeArguments";
import { VerifyPasswordModel } from "../../presentation/ui/auth/verifyPassword/verifyPasswordModel";

/**
 * Leaves both type sides open so that rules for different arguments fit in one map. Whoever reads
 * a value through such a rule has to restore its type, as `page` does in `appPages.tsx`.
 */
type AnyRule = ArgumentRule<unknown, unknown>;

/**
 * Keeps the exact name and rule in the entry's type, which the derived types depend on: if the
 * name widened to a general string, `RouteName` could no longer tell routes apart. A name without
 * a leading slash does not compile.
 */
const route = <const N extends `/${string}`, R extends AnyRule>(name: N, argument: R) => ({ name, argument });

/** Every route of the main navigator: its name and the argument it takes. The only place a name is spelled. */
const table = {
  splashScreen: route("/splash_screen", noArgument),
  onboardingScreen: route("/onboarding_screen", noArgument),
  homeSearchPage: route("/home_search_page", noArgument),
  signUpScreen: route("/sign_up_screen", noArgument),
  userVerificationScreen: route("/user_verification_screen", textForm),
  locationAccessScreen: route("/location_access_screen", noArgument),
  storesNearYouScreen: route("/stores_near_you_screen", noArgument),
  signInScreen: route("/sign_in_screen", noArgument),
  forgotPasswordScreen: route("/forgot_password_screen", noArgument),
  verifyPasswordScreen: route("/verify_password_screen", textForm),
  changePasswordScreen: route(
    "/change_password_screen",
    instanceOf(VerifyPasswordModel, "VerifyPasswordModel"),
  ),
  historyDetailsScreen: route("/history_details_screen", noArgument),
  homepageContainerScreen: route("/homepage_container_screen", noArgument),
  promoStoreScreen: route("/promo_store_screen", wholeNumber),
  storesScreen: route("/stores_screen", noArgument),
  storeHomepageScreen: route("/store_homepage_screen", instanceOf(NearYouParams, "NearYouParams")),
  policyScreen: route("/policy_screen", text),
  productPageOneScreen: route("/product_page_one_screen", instanceOf(StoreProducts, "StoreProducts")),
  productPageScreen: route("/product_page_screen", instanceOf(StoreProducts, "StoreProducts")),
  notificationScreen: route("/notification_screen", noArgument),
  profileScreen: route("/profile_screen", noArgument),
  newPasswordScreen: route("/new_password_screen", noArgument),
  enableNotificationScreen: route("/enable_notification_screen", noArgument),
  aboutScreen: route("/about_screen", noArgument),
  basketScreen: route("/basket_screen", noArgument),
  listingScreen: route("/listing_screen", noArgument),
  personalListingScreen: route("/personal_listing_screen", noArgument),
  successScreen: route("/success_screen", noArgument),
  exportScreen: route("/export_screen", noArgument),
  ratingsScreen: route("/ratings_screen", noArgument),
  deleteAccountScreen: route("/delete_account_screen", noArgument),
  notificationSettingsScreen: route("/notification_settings_screen", noArgument),
  compareStoresScreen: route("/compare_stores_screen", oneOf("building", "saved")),
  appNavigationScreen: route("/app_navigation_screen", noArgument),
  initialRoute: route("/initialRoute", noArgument),
};

type Table = typeof table;
/**
 * Picks the table entry whose name is `N`: for "/policy_screen" that is the entry carrying the
 * `text` rule.
 */
type Entry<N> = Extract<Table[keyof Table], { name: N }>;

/**
 * A union of the literal names. Adding a row to the table extends it, and the page map then fails
 * to compile until the new route has a page.
 */
export type RouteName = Table[keyof Table]["name"];

/** What callers give each route (compile-time). */
export type RouteArguments = { [N in RouteName]: GivenArgument<Entry<N>["argument"]> };

/** What the builder of route `N` receives. */
export type BuiltArgument<N extends RouteName> =
  Entry<N>["argument"] extends ArgumentRule<unknown, infer Built> ? Built : never;

/** The route names, by member: `AppRoutes.policyScreen` is "/policy_screen". */
export const AppRoutes = Object.fromEntries(
  Object.entries(table).map(([member, entry]) => [member, entry.name]),
) as { readonly [M in keyof Table]: Table[M]["name"] };

/**
 * Names must be unique, because a map built from pairs keeps the last rule given for a repeated
 * key.
 */
const rules = new Map<string, AnyRule>(Object.values(table).map((entry) => [entry.name, entry.argument]));

/** The argument rule of a route of the table. */
export function argumentRule(name: RouteName): AnyRule {
  const rule = rules.get(name);
  // Typed callers cannot get here; this catches a name forced past the compiler and reports it at
  // once, before anything tries to use a missing rule.
  if (!rule) throw new Error(`No route named "${name}" in the route table`);
  return rule;
}

/** The home container's nested navigator: its tab routes, none taking an argument. */
export const HomeTabRoutes = {
  homepagePage: "/homepage_page",
  listingScreen: AppRoutes.listingScreen,
  basketScreen: AppRoutes.basketScreen,
  profileScreen: AppRoutes.profileScreen,
} as const;

/**
 * Includes "/homepage_page", which is not a `RouteName`, so a tab route cannot simply be passed to
 * `argumentRule`. The other three names are shared with the main navigator.
 */
export type HomeTabRoute = (typeof HomeTabRoutes)[keyof typeof HomeTabRoutes];
