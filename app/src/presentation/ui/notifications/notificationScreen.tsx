import { useEffect, useRef } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { NotifyPayload } from "../../../data/models/notifications/notifyPayload";
import { useController } from "../../../platform/navigation/react";
import { when } from "../../../platform/providers/asyncValue";
import { useContainer, useRead, useWatch } from "../../../platform/providers/react";
import { BackAppBar } from "../../controls/backAppBar";
import { ErrorState } from "../../controls/errorState";
import { Loader } from "../../controls/loader";
import { Scaffold } from "../../controls/scaffold";
import { Listrectangle3463278ItemWidget } from "./listrectangle3463278ItemWidget";
import { NoNotifications } from "./noNotifications";
import { NotificationOneController } from "./notificationOneController";
import { loadNoifications, notificationsV1Provider } from "./notificationVM";

/** The notification centre: every notification of the account; opening it marks them all read. */
export function NotificationScreen() {
  useController(NotificationOneController);
  const vm = useRead(notificationsV1Provider);
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Side by side, not awaited: the list loads meanwhile and the badges follow the last count. The list
    // is fetched again only when marking showed notifications it lacks.
    void vm.getUnreadNotifications();
    void vm.readAllNotifications().then((behind) => {
      if (behind) container.refresh(loadNoifications);
    });
  }, [vm, container]);
  const notifications = useWatch(loadNoifications);

  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<BackAppBar badge={false} />}>
      <div style={{ paddingBottom: getVerticalSize(24) }}>
        <h1 style={{ ...AppStyle.boldBlack, ...getPadding({ left: 24, right: 24, top: 4 }) }}>
          {tr("lbl_notification")}
        </h1>
        {when(notifications, {
          loading: () => (
            <div style={{ ...getPadding({ left: 24, right: 24 }), marginTop: getVerticalSize(24) }}>
              <Loader />
            </div>
          ),
          data: (list) =>
            list.length === 0 ? <NoNotifications /> : <NotificationList notifications={list} />,
          error: (failure) => (
            <ErrorState failure={failure} onRetry={() => container.refresh(loadNoifications)} />
          ),
        })}
      </div>
    </Scaffold>
  );
}

function NotificationList({ notifications }: { notifications: NotifyPayload[] }) {
  return (
    <ul
      style={{
        display: "flex",
        flexDirection: "column",
        gap: getVerticalSize(24),
        marginTop: getVerticalSize(24),
      }}
    >
      {notifications.map((notification, index) => (
        // Identifiers may be absent or repeated; the service's order is the identity here.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
        <Listrectangle3463278ItemWidget key={index} notification={notification} />
      ))}
    </ul>
  );
}
