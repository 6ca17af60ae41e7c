/*
 * Draws the signed-in shopper's profile page: picture, email, a list of rows and a logout button.
 * The rows are built as data on render and turned into list items, each holding the tap action it
 * was given, if there is one. Most taps only push a named route, while the data download and the
 * logout go to the watched view model. The page keeps no state of its own; the email comes from
 * the user that the view model caches.
 */
import {
  DELETE_ACCOUNT,
  DOWNLOAD_MY_DATA,
  NOTIFICATION_SETTINGS,
} from "../../../core/localization/accountTexts";
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import { useWatch } from "../../../platform/providers/react";
import { AddressAppBar } from "../../controls/addressAppBar";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../controls/customButton";
import { CustomImageView } from "../../controls/customImageView";
import { Scaffold } from "../../controls/scaffold";
import { TextLink } from "../auth/widgets/authLayout";
import { profileVMProvider } from "./profileVM";

interface Entry {
  icon: string;
  label: string;
  /**
   * Left out for a row that leads nowhere yet: its label is then drawn as plain text instead of a
   * link, while the icon and the arrow stay the same.
   */
  action?: () => void;
}

/**
 * Lays out one row as icon, label and arrow. The tap handler sits on the label's link, not on the
 * list item, so the icon and the arrow do not react to a tap. The empty span with flex 1 takes up
 * the spare width and pushes the arrow to the right edge.
 */
function EntryRow({ icon, label, action }: Entry) {
  return (
    <li
      style={{
        display: "flex",
        alignItems: "center",
        ...BorderRadiusStyle.roundedBorder8,
        ...getPadding({ top: 10, bottom: 10 }),
        listStyle: "none",
      }}
    >
      <span
        style={{
          width: getSize(32),
          height: getSize(32),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(ColorConstant.deepOrange60011),
          ...BorderRadiusStyle.roundedBorder8,
        }}
      >
        <CustomImageView svgPath={icon} height={getSize(24)} width={getSize(24)} />
      </span>
      {action ? (
        <TextLink
          onTap={action}
          style={{ ...AppStyle.txtJosefinSansRomanMedium16Black90001, marginLeft: getHorizontalSize(16) }}
        >
          {label}
        </TextLink>
      ) : (
        <span
          style={{ ...AppStyle.txtJosefinSansRomanMedium16Black90001, marginLeft: getHorizontalSize(16) }}
        >
          {label}
        </span>
      )}
      <span style={{ flex: 1 }} />
      <CustomImageView
        svgPath="assets/images/img_arrowright_black_900_01.svg"
        height={getSize(24)}
        width={getSize(24)}
      />
    </li>
  );
}

export function ProfileScreen() {
  // The provider is auto-disposed, so this watch is what holds the view model, and the user it
  // caches, while the screen is mounted.
  const vm = useWatch(profileVMProvider);
  // Undefined when the session store has no user or the user has no email; the page then shows
  // "Signed in" in its place.
  const email = vm.currentUser?.email;
  // Order here is the order on screen. The label also serves as the React key of its row, so two
  // entries must not share one label.
  const entries: Entry[] = [
    {
      icon: "assets/images/img_lock.svg",
      label: tr("lbl_password"),
      action: () => nav.pushNamed(AppRoutes.newPasswordScreen),
    },
    {
      icon: "assets/images/img_notification_black_900_01.svg",
      label: tr("lbl_notifications"),
      action: () => nav.pushNamed(AppRoutes.enableNotificationScreen),
    },
    {
      icon: "assets/images/img_notification_black_900_01.svg",
      label: NOTIFICATION_SETTINGS,
      // Shares its icon with the row above but opens a different route, so the label is what tells
      // the two apart.
      action: () => nav.pushNamed(AppRoutes.notificationSettingsScreen),
    },
    { icon: "assets/images/img_upload.svg", label: tr("lbl_upgrade") },
    {
      icon: "assets/images/img_info.svg",
      label: "Listing History",
      action: () => nav.pushNamed(AppRoutes.aboutScreen),
    },
    {
      icon: "assets/images/img_upload.svg",
      label: DOWNLOAD_MY_DATA,
      // The promise can be dropped because downloadMyData catches its own failures and reports
      // both outcomes in a snack bar.
      action: () => void vm.downloadMyData(),
    },
    {
      icon: "assets/images/img_lock.svg",
      label: DELETE_ACCOUNT,
      // Deletes nothing itself; the tap just opens the screen for it.
      action: () => nav.pushNamed(AppRoutes.deleteAccountScreen),
    },
  ];
  return (
    <Scaffold background={cssColor(ColorConstant.gray10001)} appBar={<AddressAppBar />}>
      <div
        style={{
          ...getPadding({ left: 24, right: 24, top: 16, bottom: 24 }),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <h1 style={{ ...AppStyle.txtJosefinSansRomanSemiBold24Black90099, alignSelf: "flex-start" }}>
          {tr("lbl_profile")}
        </h1>
        <CustomImageView
          imagePath="assets/images/img_ellipse26.png"
          alt="Your profile picture"
          height={getSize(64)}
          width={getSize(64)}
          radius={getHorizontalSize(32)}
          margin={getMargin({ top: 24 })}
        />
        <p style={{ ...AppStyle.txtJosefinSansRomanSemiBold14Black90099, marginTop: getVerticalSize(12) }}>
          {email ?? "Signed in"}
        </p>
        <hr
          style={{
            width: getHorizontalSize(304),
            height: getVerticalSize(1),
            border: "none",
            background: cssColor(ColorConstant.black9000c),
            marginTop: getVerticalSize(20),
          }}
        />
        <ul style={{ width: "100%", margin: 0, padding: 0, marginTop: getVerticalSize(16) }}>
          {entries.map((entry) => (
            <EntryRow key={entry.label} {...entry} />
          ))}
        </ul>
        <CustomButton
          text={tr("lbl_logout").toUpperCase()}
          width={264}
          height={56}
          padding={ButtonPadding.PaddingAll19}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
          margin={getMargin({ top: 40 })}
          onTap={() => void vm.logout()}
        />
      </div>
    </Scaffold>
  );
}
