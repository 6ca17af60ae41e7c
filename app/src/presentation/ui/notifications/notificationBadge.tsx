import { AppRoutes } from "../../../core/routes/appRoutes";
import "./notificationBadge.css";
import { useEffect, useRef } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { BADGE_RED } from "../../../core/theme/highContrastPalette";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getSize } from "../../../core/utils/sizeUtils";
import { useWatch } from "../../../platform/providers/react";
import { AppbarImage } from "../../controls/appbarImage";
import { notificationsV1Provider } from "./notificationVM";

// Material's elevation 2.
const ELEVATION_2 =
  "0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14), 0 1px 5px rgba(0, 0, 0, 0.12)";

/** The bell of the app bars with the unread count over its corner; tapping it opens the centre. */
export function NotificationBadge() {
  const vm = useWatch(notificationsV1Provider);
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void vm.getUnreadNotifications();
  }, [vm]);
  const count = vm.unreadCount;

  return (
    <div style={{ position: "relative", marginLeft: 24, marginTop: 8, marginRight: 24 }}>
      <AppbarImage
        height={getSize(24)}
        width={getSize(24)}
        svgPath="assets/images/img_notification.svg"
        alt={`${tr("lbl_notifications")}, ${count} unread`}
        onTap={() => void nav.pushNamed(AppRoutes.notificationScreen)}
      />
      <span
        // A new key restarts the slide-in, so only a change of the count animates.
        key={count}
        aria-hidden="true"
        className="notification-count"
        style={{
          position: "absolute",
          top: -5,
          right: -10,
          minWidth: 22,
          padding: 5,
          borderRadius: 999,
          // Material red: the badge is the one red of the app, outside the brand palette.
          background: cssColor(BADGE_RED),
          boxShadow: ELEVATION_2,
          color: cssColor(ColorConstant.whiteA700),
          fontSize: 12,
          fontWeight: 500,
          lineHeight: "12px",
          textAlign: "center",
          pointerEvents: "none",
        }}
      >
        {count}
      </span>
    </div>
  );
}
