import type { ReactNode } from "react";
import { nav } from "../../core/routes/appNavigation";
import { getMargin, getSize, getVerticalSize } from "../../core/utils/sizeUtils";
import { NotificationBadge } from "../ui/notifications/notificationBadge";
import { AppbarImage } from "./appbarImage";
import { CustomAppBar } from "./customAppBar";

export const BACK_ARROW = "assets/images/img_arrowleft_black_900_02_24x24.svg";
/** The plainer arrow of the screens that show the shopper's place as their title. */
export const PLAIN_BACK_ARROW = "assets/images/img_arrowleft_black_900_02.svg";

export interface BackAppBarProps {
  title?: ReactNode;
  /** Shown before the bell. */
  actions?: ReactNode[];
  badge?: boolean;
  arrowSvg?: string;
}

/** The app bar of the inner screens: a back arrow, an optional title, and the unread-notification bell. */
export function BackAppBar({ title, actions = [], badge = true, arrowSvg = BACK_ARROW }: BackAppBarProps) {
  return (
    <CustomAppBar
      height={getVerticalSize(56)}
      leadingWidth={48}
      leading={
        <AppbarImage
          height={getSize(24)}
          width={getSize(24)}
          svgPath={arrowSvg}
          alt="Back"
          margin={getMargin({ left: 24 })}
          onTap={() => nav.back()}
        />
      }
      title={title}
      actions={badge ? [...actions, <NotificationBadge key="badge" />] : actions}
    />
  );
}
