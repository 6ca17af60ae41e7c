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
import { BackAppBar } from "../../presentation/ui/common/backAppBar";
import { HomepageContainerBinding } from "../../presentation/ui/home/homepageContainer/homepageContainerBinding";
import { HomepageContainerScreen } from "../../presentation/ui/home/homepageContainer/homepageContainerScreen";
import { PlaceholderScreen } from "../../presentation/ui/home/homepageContainer/placeholderPage";
import { HomeSearchScreen } from "../../presentation/ui/home/homeSearch/homeSearchScreen";
import { StoresNearYouScreen } from "../../presentation/ui/home/storesNearYou/storesNearYouScreen";
import { ListingBinding } from "../../presentation/ui/listing/listingBinding";
import { ListingScreen } from "../../presentation/ui/listing/listingScreen";
import { NotificationBinding } from "../../presentation/ui/notifications/notificationBinding";
import { NotificationScreen } from "../../presentation/ui/notifications/notificationScreen";
import { ProfileScreen } from "../../presentation/ui/profile/profileScreen";

const PENDING_ROUTES = [
  "/history_details_screen",
  "/promo_store_screen",
  "/stores_screen",
  "/store_homepage_screen",
  "/product_page_one_screen",
  "/product_page_screen",
  "/about_screen",
  "/basket_screen",
  "/personal_listing_screen",
  "/success_screen",
  "/export_screen",
  "/ratings_screen",
];

/** The route table: every route whose screen exists, with the bindings run when it is entered. */
export const AppRoutes = {
  splashScreen: "/splash_screen",
  onboardingScreen: "/onboarding_screen",
  policyScreen: "/policy_screen",
  homepageContainerScreen: "/homepage_container_screen",
  initialRoute: "/initialRoute",

  get pages(): RoutePage[] {
    return [
      { name: AppRoutes.splashScreen, builder: () => <SplashScreen />, bindings: [SplashBinding] },
      {
        name: AppRoutes.onboardingScreen,
        builder: () => <OnboardingScreen />,
        bindings: [OnboardingBinding],
      },
      {
        name: "/sign_up_screen",
        builder: () => <SignUpScreen formKey={new FormKey()} />,
        bindings: [SignUpBinding],
      },
      {
        name: "/user_verification_screen",
        builder: (argument) => <UserVerificationScreen email={textForm(argument)} />,
        bindings: [UserVerificationBinding],
      },
      { name: "/location_access_screen", builder: () => <LocationAccessScreen /> },
      { name: "/stores_near_you_screen", builder: () => <StoresNearYouScreen /> },
      { name: "/sign_in_screen", builder: () => <SignInScreen formKey={new FormKey()} /> },
      { name: "/forgot_password_screen", builder: () => <ForgotPasswordScreen formKey={new FormKey()} /> },
      {
        name: "/verify_password_screen",
        builder: (argument) => <VerifyPasswordScreen email={textForm(argument)} />,
        bindings: [VerifyPasswordBinding],
      },
      {
        name: "/change_password_screen",
        builder: (argument) => (
          <ChangePasswordScreen
            formKey={new FormKey()}
            model={requireArgument(argument, VerifyPasswordModel, "/change_password_screen")}
          />
        ),
      },
      {
        name: AppRoutes.homepageContainerScreen,
        builder: () => <HomepageContainerScreen />,
        bindings: [HomepageContainerBinding],
      },
      {
        name: AppRoutes.policyScreen,
        builder: (argument) => <PolicyScreen policy={requireText(argument, AppRoutes.policyScreen)} />,
        bindings: [PolicyBinding],
      },
      { name: "/profile_screen", builder: () => <ProfileScreen />, bindings: [] },
      {
        name: "/new_password_screen",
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
      // Routes whose screens are not part of this build show the placeholder, so a link to one never breaks.
      ...PENDING_ROUTES.map((name) => ({
        name,
        builder: () => <PlaceholderScreen header={<BackAppBar />} />,
      })),
      // The switch screen's binding registers a controller it never uses.
      {
        name: "/enable_notification_screen",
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
