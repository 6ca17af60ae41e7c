import { AppStyle } from "../../../core/theme/appStyle";
import { getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import { CustomImageView } from "../../controls/customImageView";

/** What the centre shows with nothing to list (also when the service could not be reached). */
export function NoNotifications() {
  // The picture is stored at twice its display size.
  const side = getSize(200);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: getVerticalSize(40) }} />
      <CustomImageView
        imagePath="assets/images/empty_notifications.png"
        height={side}
        width={side}
        fit="contain"
        alignment="bottomRight"
        alt=""
      />
      <div style={{ height: getVerticalSize(16) }} />
      <p style={{ ...AppStyle.boldBlack, textAlign: "center" }}>No notification</p>
    </div>
  );
}
