/*
 * Lists the app's screens as buttons, so that a developer can open one directly. The constant
 * ENTRIES pairs a label key with a route, and the screen maps each pair to an Entry. Entry asks
 * argumentRule whether the route needs an argument: if not, a tap pushes the route by name, and if
 * so, the entry is greyed out, has no tap handler and carries the reason as its accessible
 * description. No entry can supply an argument, so argumentRule alone decides which ones open.
 */
import { useId } from "react";
import { type StringKey, tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes, argumentRule, type RouteName } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getHorizontalSize, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import { useController } from "../../../platform/navigation/react";
import { oneLine } from "../../controls/appbarTitle";
import { Scaffold } from "../../controls/scaffold";
import { AppNavigationController } from "./appNavigationController";

/**
 * The order here is the order on screen. The label key doubles as the React key, so it must not
 * occur twice, whereas a route may: both notification entries lead to notificationScreen. A new
 * pair also changes the button count of 27 that the test expects.
 */
const ENTRIES: [StringKey, RouteName][] = [
  ["lbl_splash_screen", AppRoutes.splashScreen],
  ["lbl_onboarding", AppRoutes.onboardingScreen],
  ["lbl_sign_up2", AppRoutes.signUpScreen],
  ["msg_user_verification", AppRoutes.userVerificationScreen],
  ["lbl_location_access", AppRoutes.locationAccessScreen],
  ["lbl_stores_near_you", AppRoutes.storesNearYouScreen],
  ["lbl_sign_in2", AppRoutes.signInScreen],
  ["lbl_forgot_password", AppRoutes.forgotPasswordScreen],
  ["lbl_verify_password", AppRoutes.verifyPasswordScreen],
  ["lbl_change_password", AppRoutes.changePasswordScreen],
  ["msg_homepage_container", AppRoutes.homepageContainerScreen],
  ["lbl_stores", AppRoutes.storesScreen],
  ["lbl_store_homepage", AppRoutes.storeHomepageScreen],
  ["lbl_policy", AppRoutes.policyScreen],
  ["msg_product_page_one", AppRoutes.productPageOneScreen],
  ["lbl_product_page", AppRoutes.productPageScreen],
  ["lbl_notification", AppRoutes.notificationScreen],
  ["msg_notification_one", AppRoutes.notificationScreen],
  ["lbl_profile", AppRoutes.profileScreen],
  ["lbl_new_password2", AppRoutes.newPasswordScreen],
  ["msg_enable_notification2", AppRoutes.enableNotificationScreen],
  ["lbl_about", AppRoutes.aboutScreen],
  ["lbl_basket", AppRoutes.basketScreen],
  ["lbl_listing2", AppRoutes.listingScreen],
  ["msg_personal_listing", AppRoutes.personalListingScreen],
  ["lbl_success", AppRoutes.successScreen],
  ["lbl_ratings", AppRoutes.ratingsScreen],
];

/** A developer's index of the app's screens; no screen links here. */
export function AppNavigationScreen() {
  // Called for its effect alone; the list below is built from ENTRIES and not from the controller.
  useController(AppNavigationController);
  return (
    <Scaffold
      background={cssColor(ColorConstant.whiteA700)}
      appBar={
        <>
          <header style={getPadding({ left: 20, right: 20, top: 10, bottom: 10 })}>
            <h1 style={AppStyle.txtRobotoRegular20}>{tr("lbl_app_navigation")}</h1>
            <p style={{ ...AppStyle.txtRobotoRegular16, marginTop: getVerticalSize(5) }}>
              {tr("msg_check_your_app_s")}
            </p>
          </header>
          <hr
            style={{
              height: getVerticalSize(1),
              border: "none",
              margin: 0,
              flexShrink: 0,
              background: cssColor(ColorConstant.black901),
            }}
          />
        </>
      }
    >
      <ul style={{ margin: 0, padding: 0, listStyle: "none" }}>
        {ENTRIES.map(([key, route]) => (
          <Entry key={key} label={tr(key)} route={route} />
        ))}
      </ul>
      <div style={{ height: getHorizontalSize(20) }} />
    </Scaffold>
  );
}

/** One entry: its label over a rule. A route that needs an argument cannot open from here, and says why. */
function Entry({ label, route }: { label: string; route: RouteName }) {
  // A phrase such as "a text" when the route needs an argument, otherwise a falsy value. Its
  // truthiness drives the disabled state, the handler, the cursor and the colour, and its wording
  // ends up in the reason: "Opens only with a text argument".
  const needs = argumentRule(route).needs;
  // Unique for each entry, so that a button is described by its own reason. The hook runs for
  // openable entries as well, because hooks may not be called conditionally.
  const reason = useId();
  // With aria-disabled instead of the native disabled attribute, the button can still take focus,
  // so keyboard and screen reader users reach it and hear the reason. Such a button still receives
  // clicks, which is why onClick has to be left undefined.
  return (
    <li>
      <button
        type="button"
        className="tovra-tap"
        aria-disabled={needs ? true : undefined}
        aria-describedby={needs ? reason : undefined}
        onClick={needs ? undefined : () => void nav.pushNamed(route)}
        style={{
          display: "block",
          width: "100%",
          textAlign: "left",
          background: "none",
          border: "none",
          padding: 0,
          cursor: needs ? "default" : undefined,
        }}
      >
        <span
          style={{
            ...AppStyle.txtRobotoRegular20,
            ...oneLine,
            display: "block",
            ...getPadding({ left: 20, right: 20, top: 10, bottom: 10 }),
            ...(needs ? { color: cssColor(ColorConstant.bluegray400) } : {}),
          }}
        >
          {label}
        </span>
        <span
          aria-hidden="true"
          style={{
            display: "block",
            height: getVerticalSize(1),
            width: "100%",
            marginTop: getVerticalSize(5),
            background: cssColor(ColorConstant.bluegray400),
          }}
        />
      </button>
      {/* Not shown; assistive technology reads it as the entry's description. */}
      {needs && (
        <span id={reason} hidden>
          {`Opens only with ${needs} argument`}
        </span>
      )}
    </li>
  );
}
