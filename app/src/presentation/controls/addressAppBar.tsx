import { getMargin, getSize, getVerticalSize, type MarginStyle } from "../../core/utils/sizeUtils";
import { useSelect } from "../../platform/providers/react";
import { homePageVMProvider } from "../ui/home/homepage/homepageVM";
import { NotificationBadge } from "../ui/notifications/notificationBadge";
import { AppbarImage } from "./appbarImage";
import { AppbarSubtitle } from "./appbarSubtitle";
import { CustomAppBar } from "./customAppBar";
import { CustomImageView } from "./customImageView";

const LOCATION_ICON = "assets/images/img_location.svg";

/**
 * Where the shopper is, redrawn when the place becomes known. It follows the address alone, so the
 * screen around it does not rebuild on the home view model's other changes.
 */
export function AddressLine({ margin }: { margin?: MarginStyle }) {
  const address = useSelect(homePageVMProvider, (vm) => vm.addressLine);
  return <AppbarSubtitle text={address} margin={margin} />;
}

/** The location icon and the address, as the title of an inner screen's app bar. */
export function AddressTitle() {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
      <CustomImageView svgPath={LOCATION_ICON} height={getSize(20)} width={getSize(20)} />
      <AddressLine />
    </span>
  );
}

/** The tab pages' app bar: the location icon, where the shopper is, and the bell. */
export function AddressAppBar({
  leadingWidth = 48,
  iconInset = 24,
  titleInset = 8,
}: {
  leadingWidth?: number;
  iconInset?: number;
  titleInset?: number;
}) {
  return (
    <CustomAppBar
      height={getVerticalSize(56)}
      leadingWidth={leadingWidth}
      leading={
        <AppbarImage
          height={getSize(24)}
          width={getSize(24)}
          svgPath={LOCATION_ICON}
          margin={getMargin({ left: iconInset })}
        />
      }
      title={<AddressLine margin={getMargin({ left: titleInset })} />}
      actions={[<NotificationBadge key="badge" />]}
    />
  );
}
