import { type StringKey, tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { Logger } from "../../../core/utils/logger";
import { getHorizontalSize, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import { useController } from "../../../platform/navigation/react";
import { oneLine } from "../../controls/appbarTitle";
import { AppNavigationController } from "./appNavigationController";

const ENTRIES: [StringKey, string][] = [
  ["lbl_splash_screen", "/splash_screen"],
  ["lbl_onboarding", "/onboarding_screen"],
  ["lbl_sign_up2", "/sign_up_screen"],
  ["msg_user_verification", "/user_verification_screen"],
  ["lbl_location_access", "/location_access_screen"],
  ["lbl_stores_near_you", "/stores_near_you_screen"],
  ["lbl_sign_in2", "/sign_in_screen"],
  ["lbl_forgot_password", "/forgot_password_screen"],
  ["lbl_verify_password", "/verify_password_screen"],
  ["lbl_change_password", "/change_password_screen"],
  ["msg_homepage_container", "/homepage_container_screen"],
  ["lbl_stores", "/stores_screen"],
  ["lbl_store_homepage", "/store_homepage_screen"],
  ["lbl_policy", "/policy_screen"],
  ["msg_product_page_one", "/product_page_one_screen"],
  ["lbl_product_page", "/product_page_screen"],
  ["lbl_notification", "/notification_screen"],
  ["msg_notification_one", "/notification_screen"],
  ["lbl_profile", "/profile_screen"],
  ["lbl_new_password2", "/new_password_screen"],
  ["msg_enable_notification2", "/enable_notification_screen"],
  ["lbl_about", "/about_screen"],
  ["lbl_basket", "/basket_screen"],
  ["lbl_listing2", "/listing_screen"],
  ["msg_personal_listing", "/personal_listing_screen"],
  ["lbl_success", "/success_screen"],
  ["lbl_ratings", "/ratings_screen"],
];

/** Opens a route without an argument; routes that need one refuse, and the refusal only reaches the log. */
function open(route: string): void {
  try {
    nav.pushNamed(route);
  } catch (failure) {
    Logger.log(failure);
  }
}

/** A developer's index of the app's screens; no screen links here. */
export function AppNavigationScreen() {
  useController(AppNavigationController);
  return (
    <div className="screen" style={{ minHeight: "100%", background: cssColor(ColorConstant.whiteA700) }}>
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
          background: cssColor(ColorConstant.black901),
        }}
      />
      <ul style={{ margin: 0, padding: 0, listStyle: "none" }}>
        {ENTRIES.map(([key, route]) => (
          <li key={key}>
            <button
              type="button"
              className="tovra-tap"
              onClick={() => open(route)}
              style={{
                display: "block",
                width: "100%",
                textAlign: "left",
                background: "none",
                border: "none",
                padding: 0,
              }}
            >
              <span
                style={{
                  ...AppStyle.txtRobotoRegular20,
                  ...oneLine,
                  display: "block",
                  ...getPadding({ left: 20, right: 20, top: 10, bottom: 10 }),
                }}
              >
                {tr(key)}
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
          </li>
        ))}
      </ul>
      <div style={{ height: getHorizontalSize(20) }} />
    </div>
  );
}
