/*
 * Pairs route names with builders and bindings in one list of pages. The screens are imported
 * statically, so their code loads together with this module. Arguments reach the builders
 * unchecked, and a builder that uses one narrows it itself: `requireArgument` and `requireText`
 * are given the route's name along with the argument, `textForm` takes the argument alone, and
 * three routes test the type inline and pass `undefined` when it doesn't fit. The names used
 * through `AppRoutes` are members of the object; the others are spelled in their entries.
 */
import { NearYouParams } from "../../data/models/store/storeParams";
import { StoreProducts } from "../../data/models/store/storeProducts";
import { requireArgument, requireText, textForm } from "../../platform/navigation/routeArguments";
import type { RoutePage } from "../../platform/navigation/routeManager";
import { FormKey } from "../../presentation/controls/form";
import { AppNavigationBinding } from "../../presentation/ui/appNavigation/appNavigationBinding";
import { AppNavigationScreen } from "../../presentation/ui/appNavigation/appNavigationScreen";
import { ChangePasswordScreen } from "../../presentation/ui/auth/changePassword/changePasswordScreen";
import { EnableNotificationScreen } from "../../presentation/ui/auth/enableNotification/enableNotificationScreen";
import { ForgotPasswordScreen } from "../../presentation/ui/auth/forgotPassword/forgotPasswordScreen";
import { LocationAccessScreen } from "../../presentation/ui/auth/locationAccess/locationAccessScreen";
import { NewPasswordBinding } from "../../presentation/ui/auth/newPassword/newPasswordBinding";
import { NewPasswordScreen } from "../../presentation/ui/auth/newPassword/newPasswordScreen";
import { OnboardingBinding } from "../../presentation/ui/auth/onboarding/onboardingBinding";
import { OnboardingScreen } from "../../presentation/ui/auth/onboarding/onboardingScreen";
import { PolicyBinding } from "../../presentation/ui/auth/policy/policyBinding";
import { PolicyScreen } from "../../presentation/ui/auth/policy/policyScreen";
import { SignInScreen } from "../../presentation/ui/auth/signIn/signInScreen";
import { SignUpBinding } from "../../presentation/ui/auth/signUp/signUpBinding";
import { SignUpScreen } from "../../presentation/ui/auth/signUp/signUpScreen";
import { SplashBinding } from "../../presentation/ui/auth/splash/splashBinding";
import { SplashScreen } from "../../presentation/ui/auth/splash/splashScreen";
import { UserVerificationBinding } from "../../presentation/ui/auth/userVerification/userVerificationBinding";
import { UserVerificationScreen } from "../../presentation/ui/auth/userVerification/userVerificationScreen";
import { VerifyPasswordBinding } from "../../presentation/ui/auth/verifyPassword/verifyPasswordBinding";
import { VerifyPasswordModel } from "../../presentation/ui/auth/verifyPassword/verifyPasswordModel";
import { VerifyPasswordScreen } from "../../presentation/ui/auth/verifyPassword/verifyPasswordScreen";
import { BasketBinding } from "../../presentation/ui/basket/basketBinding";
import { BasketScreen } from "../../presentation/ui/basket/basketScreen";
import { HomepageContainerBinding } from "../../presentation/ui/home/homepageContainer/homepageContainerBinding";
import { HomepageContainerScreen } from "../../presentation/ui/home/homepageContainer/homepageContainerScreen";
import { HomeSearchScreen } from "../../presentation/ui/home/homeSearch/homeSearchScreen";
import { StoresNearYouScreen } from "../../presentation/ui/home/storesNearYou/storesNearYouScreen";
import { HistoryDetailsScreen } from "../../presentation/ui/listing/historyDetailsScreen";
import { HistoryScreen } from "../../presentation/ui/listing/historyScreen";
import { ListingBinding } from "../../presentation/ui/listing/listingBinding";
import { ListingHistoryBinding } from "../../presentation/ui/listing/listingHistoryBinding";
import { ListingPdfView } from "../../presentation/ui/listing/listingPdfView";
import { ListingScreen } from "../../presentation/ui/listing/listingScreen";
import { PersonalListingBinding } from "../../presentation/ui/listing/personalListingBinding";
import { PersonalListingScreen } from "../../presentation/ui/listing/personalListingScreen";
import { SuccessBinding } from "../../presentation/ui/listing/successBinding";
import { SuccessScreen } from "../../presentation/ui/listing/successScreen";
import { NotificationBinding } from "../../presentation/ui/notifications/notificationBinding";
import { NotificationScreen } from "../../presentation/ui/notifications/notificationScreen";
import { ProductPageBinding } from "../../presentation/ui/product/productPageBinding";
import { ProductPageOneBinding } from "../../presentation/ui/product/productPageOneBinding";
import { ProductPageOneScreen } from "../../presentation/ui/product/productPageOneScreen";
import { ProductPageScreen } from "../../presentation/ui/product/productPageScreen";
import { RatingsBinding } from "../../presentation/ui/product/ratingsBinding";
import { RatingsScreen } from "../../presentation/ui/product/ratingsScreen";
import { ProfileScreen } from "../../presentation/ui/profile/profileScreen";
import { SingleStoreScreen } from "../../presentation/ui/store/singleStoreScreen";
import { StoreHomepageBinding } from "../../presentation/ui/store/storeHomepageBinding";
import { StoreHomepageScreen } from "../../presentation/ui/store/storeHomepageScreen";
import { StoresBinding } from "../../presentation/ui/store/storesBinding";
import { StoresScreen } from "../../presentation/ui/store/storesScreen";

/** The route table: every route whose screen exists, with the bindings run when it is entered. */
export const AppRoutes = {
  splashScreen: "/splash_screen",
  onboardingScreen: "/onboarding_screen",
  policyScreen: "/policy_screen",
  homepageContainerScreen: "/homepage_container_screen",
  initialRoute: "/initialRoute",

  // A getter because the entries refer to `AppRoutes` itself: its body runs when `pages` is read,
  // after the constant has been set. As a plain property the list would be evaluated while the
  // object is still being made, and `AppRoutes.splashScreen` would throw a ReferenceError. Each
  // read makes a new array with new builders, so two reads are never the same object.
  get pages(): RoutePage[] {
    // Bindings are listed as references and nothing is run by making the list. An entry leaves
    // `bindings` out when it has none to name, as "/sign_in_screen" does.
    return [
      { name: AppRoutes.splashScreen, builder: () => <SplashScreen />, bindings: [SplashBinding] },
      {
        name: AppRoutes.onboardingScreen,
        builder: () => <OnboardingScreen />,
        bindings: [OnboardingBinding],
      },
      {
        name: "/sign_up_screen",
        // The form key is made when the builder is called, not when the list is read, so two
        // builds of the form don't share one. The other routes that take a `formKey` do the same.
        builder: () => <SignUpScreen formKey={new FormKey()} />,
        bindings: [SignUpBinding],
      },
      {
        name: "/user_verification_screen",
        // The raw argument goes through `textForm` first, so the screen gets that function's
        // result and not whatever the caller pushed.
        builder: (argument) => <UserVerificationScreen email={textForm(argument)} />,
        bindings: [UserVerificationBinding],
      },
      { name: "/location_access_screen", builder: () => <LocationAccessScreen /> },
      { name: "/stores_near_you_screen", builder: () => <StoresNearYouScreen /> },
      { name: "/sign_in_screen", builder: () => <SignInScreen formKey={new FormKey()} /> },
      { name: "/forgot_password_screen", builder: () => <ForgotPasswordScreen formKey={new FormKey()} /> },
      {
        name: "/verify_password_screen",
        // Treats its argument just as "/user_verification_screen" does, but enters with a binding
        // of its own.
        builder: (argument) => <VerifyPasswordScreen email={textForm(argument)} />,
        bindings: [VerifyPasswordBinding],
      },
      {
        name: "/change_password_screen",
        // The class itself is passed as a value, so `VerifyPasswordModel` has to be a normal
        // import; a type-only import would be gone at run time. The name given as the third
        // argument has to be kept equal to the entry's `name` by hand.
        builder: (argument) => (
          <ChangePasswordScreen
            formKey={new FormKey()}
            model={requireArgument(argument, VerifyPasswordModel, "/change_password_screen")}
          />
        ),
      },
      {
        name: AppRoutes.homepageContainerScreen,
        // "/promo_store_screen" names this same binding, so a change made to it for the home
        // container also affects that route.
        builder: () => <HomepageContainerScreen />,
        bindings: [HomepageContainerBinding],
      },
      {
        name: AppRoutes.policyScreen,
        // The route's name comes from `AppRoutes` both here and in `name`, so the two can't drift
        // apart.
        builder: (argument) => <PolicyScreen policy={requireText(argument, AppRoutes.policyScreen)} />,
        bindings: [PolicyBinding],
      },
      { name: "/profile_screen", builder: () => <ProfileScreen />, bindings: [] },
      {
        name: "/new_password_screen",
        // Takes no argument: the builder has no parameter, so anything pushed with this route is
        // dropped.
        builder: () => <NewPasswordScreen formKey={new FormKey()} />,
        bindings: [NewPasswordBinding],
      },
      { name: "/home_search_page", builder: () => <HomeSearchScreen /> },
      {
        name: "/app_navigation_screen",
        builder: () => <AppNavigationScreen />,
        bindings: [AppNavigationBinding],
      },
      { name: "/listing_screen", builder: () => <ListingScreen />, bindings: [ListingBinding] },
      {
        name: "/personal_listing_screen",
        builder: () => <PersonalListingScreen />,
        bindings: [PersonalListingBinding],
      },
      { name: "/about_screen", builder: () => <HistoryScreen />, bindings: [ListingHistoryBinding] },
      { name: "/history_details_screen", builder: () => <HistoryDetailsScreen /> },
      { name: "/success_screen", builder: () => <SuccessScreen />, bindings: [SuccessBinding] },
      { name: "/export_screen", builder: () => <ListingPdfView /> },
      {
        name: "/store_homepage_screen",
        // Passes the argument on only if it is a `NearYouParams`. Nothing, or a value of another
        // class, becomes `undefined` without an error, so the screen must be able to render
        // without `params`. `instanceof` looks at the prototype chain, so a plain object with the
        // same fields, such as one parsed from JSON, becomes `undefined` too.
        builder: (argument) => (
          <StoreHomepageScreen params={argument instanceof NearYouParams ? argument : undefined} />
        ),
        bindings: [StoreHomepageBinding],
      },
      {
        name: "/promo_store_screen",
        // Tests the type and not whether the value is truthy, so a store id of 0 gets through: 7
        // gives 7, 0 gives 0, while the text "7" or no argument gives `undefined`. The screen must
        // accept a missing `storeId`.
        builder: (argument) => (
          <SingleStoreScreen storeId={typeof argument === "number" ? argument : undefined} />
        ),
        bindings: [HomepageContainerBinding],
      },
      { name: "/stores_screen", builder: () => <StoresScreen />, bindings: [StoresBinding] },
      {
        name: "/product_page_screen",
        // The same fallback as for the store homepage: an instance of `StoreProducts` or of a
        // subclass is passed on, anything else becomes `undefined`, and the page still opens.
        builder: (argument) => (
          <ProductPageScreen product={argument instanceof StoreProducts ? argument : undefined} />
        ),
        bindings: [ProductPageBinding],
      },
      {
        name: "/product_page_one_screen",
        // Has no parameter, unlike "/product_page_screen", so a product pushed with this route
        // does not reach the screen.
        builder: () => <ProductPageOneScreen />,
        bindings: [ProductPageOneBinding],
      },
      { name: "/basket_screen", builder: () => <BasketScreen />, bindings: [BasketBinding] },
      { name: "/ratings_screen", builder: () => <RatingsScreen />, bindings: [RatingsBinding] },
      // The switch screen's binding registers a controller it never uses.
      {
        name: "/enable_notification_screen",
        // `SplashBinding` is shared with the splash and the initial route, so a change to it is
        // felt on three routes.
        builder: () => <EnableNotificationScreen />,
        bindings: [SplashBinding],
      },
      {
        name: "/notification_screen",
        builder: () => <NotificationScreen />,
        bindings: [NotificationBinding],
      },
      { name: AppRoutes.initialRoute, builder: () => <SplashScreen />, bindings: [SplashBinding] },
    ];
  },
};
