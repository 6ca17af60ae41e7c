import type { ReactNode } from "react";
import type { Binding, RoutePage } from "../../platform/navigation/routeManager";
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

import { AppRoutes, argumentRule, type BuiltArgument, type RouteName } from "./appRoutes";

interface PageOf<N extends RouteName> {
  /** Gets the argument already checked against the route table. */
  builder: (argument: BuiltArgument<N>) => ReactNode;
  bindings?: Binding[];
}

/** Each route's screen and the bindings run when it is entered; the compiler holds it to the route table. */
const pages: { [N in RouteName]: PageOf<N> } = {
  [AppRoutes.splashScreen]: { builder: () => <SplashScreen />, bindings: [SplashBinding] },
  [AppRoutes.onboardingScreen]: { builder: () => <OnboardingScreen />, bindings: [OnboardingBinding] },
  [AppRoutes.homeSearchPage]: { builder: () => <HomeSearchScreen /> },
  [AppRoutes.signUpScreen]: {
    builder: () => <SignUpScreen formKey={new FormKey()} />,
    bindings: [SignUpBinding],
  },
  [AppRoutes.userVerificationScreen]: {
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
    builder: (model) => <ChangePasswordScreen formKey={new FormKey()} model={model} />,
  },
  [AppRoutes.historyDetailsScreen]: { builder: () => <HistoryDetailsScreen /> },
  [AppRoutes.homepageContainerScreen]: {
    builder: () => <HomepageContainerScreen />,
    bindings: [HomepageContainerBinding],
  },
  [AppRoutes.promoStoreScreen]: {
    builder: (storeId) => <SingleStoreScreen storeId={storeId} />,
    bindings: [HomepageContainerBinding],
  },
  [AppRoutes.storesScreen]: { builder: () => <StoresScreen />, bindings: [StoresBinding] },
  [AppRoutes.storeHomepageScreen]: {
    builder: (params) => <StoreHomepageScreen params={params} />,
    bindings: [StoreHomepageBinding],
  },
  [AppRoutes.policyScreen]: {
    builder: (policy) => <PolicyScreen policy={policy} />,
    bindings: [PolicyBinding],
  },
  // The sample page shows the same content whatever product it is opened with.
  [AppRoutes.productPageOneScreen]: {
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
  [AppRoutes.appNavigationScreen]: {
    builder: () => <AppNavigationScreen />,
    bindings: [AppNavigationBinding],
  },
  [AppRoutes.initialRoute]: { builder: () => <SplashScreen />, bindings: [SplashBinding] },
};

function page<N extends RouteName>(name: N, { builder, bindings }: PageOf<N>): RoutePage {
  const rule = argumentRule(name);
  // One rule for every route: a wrong argument throws here, when the route is built.
  return { name, bindings, builder: (argument) => builder(rule.read(argument, name) as BuiltArgument<N>) };
}

/** The pages of the main navigator, one per route of the table. */
export function appPages(): RoutePage[] {
  return (Object.keys(pages) as RouteName[]).map(appPage);
}

/** The page of one route, as the app builds it. */
export function appPage<N extends RouteName>(name: N): RoutePage {
  return page(name, pages[name]);
}
