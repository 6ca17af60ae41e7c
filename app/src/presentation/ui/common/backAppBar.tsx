/*
 * Builds an app bar whose arrow goes back through the shared `nav` and whose one optional action
 * is the notification badge.
 */
import { nav } from "../../../core/routes/appNavigation";
import { getMargin, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import { AppbarImage } from "../../controls/appbarImage";
import { CustomAppBar } from "../../controls/customAppBar";
import { NotificationBadge } from "../notifications/notificationBadge";

/** The app bar of the inner screens: a back arrow, and the unread-notification bell. */
export function BackAppBar({ badge = true }: { badge?: boolean }) {
  // `badge` defaults to true, so a screen has to pass false to leave the bell out. The badge needs
  // a `key` because it is handed over inside an array.
  return (
    <CustomAppBar
      height={getVerticalSize(56)}
      leadingWidth={48}
      leading={
        <AppbarImage
          height={getSize(24)}
          width={getSize(24)}
          svgPath="assets/images/img_arrowleft_black_900_02_24x24.svg"
          alt="Back"
          margin={getMargin({ left: 24 })}
          onTap={() => nav.back()}
        />
      }
      actions={badge ? [<NotificationBadge key="badge" />] : []}
    />
  );
}
