/*
 * Draws the nearby stores held by the session's view model as one of four states, tested in this
 * order: loader, failure, list, empty notice. Mounting the screen starts a fetch, and the view
 * model's notifications redraw it through useWatch. Taps on Follow and Retry go back to the view
 * model, while the menu picture and Proceed lead to the home container.
 */
import { useEffect } from "react";
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../../core/utils/sizer";
import { getMargin, getPadding, getSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { Store } from "../../../../data/models/store/store";
import { useWatch } from "../../../../platform/providers/react";
import { AddressTitle } from "../../../controls/addressAppBar";
import { AppbarImage } from "../../../controls/appbarImage";
import { oneLine } from "../../../controls/appbarTitle";
import { BackAppBar, PLAIN_BACK_ARROW } from "../../../controls/backAppBar";
import { ButtonShape, CustomButton } from "../../../controls/customButton";
import { CustomImageView } from "../../../controls/customImageView";
import { ErrorState } from "../../../controls/errorState";
import { Loader } from "../../../controls/loader";
import { Scaffold } from "../../../controls/scaffold";
import { type StoresNearYouVM, storeNearYouVMProvider } from "./storesNearYouVM";

/**
 * Replaces this screen instead of pushing on top of it, so going back from home does not return to
 * the stores list.
 */
const toHome = () => void nav.replaceNamed(AppRoutes.homepageContainerScreen);

/**
 * The index must be the store's position in vm.payload.data, because toggleFollow looks the record
 * up there and takes the id separately. Sorting or filtering the rows for display alone would make
 * a tap act on another store.
 */
function StoresWidget({ store, index, vm }: { store: Store; index: number; vm: StoresNearYouVM }) {
  // Comparing with true makes a missing or null value count as not following, so such a store gets
  // a Follow button that works.
  const following = store.isFollowing === true;
  return (
    <li style={{ display: "flex", alignItems: "center", listStyle: "none" }}>
      <CustomImageView
        url={store.coverImage ?? undefined}
        alt={store.name ?? "Store"}
        width={percentWidth(30)}
        height={percentHeight(10)}
        radius={16}
        fit="cover"
      />
      <div style={{ width: percentWidth(10), flex: "none" }} />
      <div style={{ width: percentWidth(45), display: "flex", flexDirection: "column", minWidth: 0 }}>
        <h2 style={{ ...AppStyle.txtJosefinSansRomanBold18, ...oneLine }}>{store.name ?? ""}</h2>
        <p style={{ ...AppStyle.txtJosefinSansRomanRegular12, ...oneLine }}>{store.address ?? ""}</p>
        <CustomButton
          text={following ? "Unfollow" : "Follow"}
          width={91}
          height={26}
          shape={ButtonShape.CircleBorder13}
          margin={getMargin({ top: 13 })}
          // Unfollowing is done from the store's own page; here the button only follows.
          onTap={following ? undefined : () => void vm.toggleFollow(store.id, index)}
        />
      </div>
    </li>
  );
}

/**
 * Reached only when loading has ended, no failure is held and the list is empty. Proceed gives the
 * shopper a way on to the home page without any store to pick.
 */
function NoStores() {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: 50 }} />
      <CustomImageView
        svgPath="assets/images/empy_store.svg"
        height={percentHeight(25)}
        width={percentHeight(25)}
      />
      <div style={{ height: percentHeight(5) }} />
      <p style={AppStyle.txtJosefinSansRomanBold18}>No Near By Stores</p>
      <div style={{ height: 10 }} />
      <CustomButton text="Proceed" width={100} height={40} onTap={toHome} />
    </div>
  );
}

/** The stores of the shopper's city, each with a follow button. */
export function StoresNearYouScreen() {
  // The view model outlives the screen within a session, so on a later visit it can already hold a
  // payload.
  const vm = useWatch(storeNearYouVMProvider);
  // Runs on mount, and again if the provider hands out another view model. getStoreNearYou does
  // not turn loading back on, so a later visit shows the kept list while the new one is fetched;
  // retry is what brings the loader back.
  useEffect(() => {
    void vm.getStoreNearYou();
  }, [vm]);
  // Covers both a payload not yet fetched and one without data. A failed refresh leaves the old
  // payload in place: with two stores kept from before, this still has length 2, but the failure
  // is tested first and ErrorState is shown.
  const stores = vm.payload?.data ?? [];
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<BackAppBar arrowSvg={PLAIN_BACK_ARROW} badge={false} title={<AddressTitle />} />}
    >
      <div style={getPadding({ left: 24, right: 24, top: 10, bottom: 24 })}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h1 style={{ ...AppStyle.txtJosefinSansRomanBold18, ...oneLine }}>{tr("lbl_stores_near_you")}</h1>
          <AppbarImage
            height={getSize(24)}
            width={getSize(24)}
            svgPath="assets/images/img_menu_deep_orange_600.svg"
            alt="Home"
            onTap={toHome}
          />
        </div>
        <div style={{ height: getVerticalSize(27) }} />
        {vm.loading ? (
          <Loader />
        ) : vm.failure !== undefined ? (
          <ErrorState failure={vm.failure} onRetry={() => void vm.retry()} />
        ) : stores.length > 0 ? (
          <ul
            style={{
              margin: 0,
              padding: 0,
              display: "flex",
              flexDirection: "column",
              gap: getVerticalSize(23),
            }}
          >
            {stores.map((store, index) => (
              <StoresWidget key={store.id} store={store} index={index} vm={vm} />
            ))}
          </ul>
        ) : (
          <NoStores />
        )}
      </div>
    </Scaffold>
  );
}
