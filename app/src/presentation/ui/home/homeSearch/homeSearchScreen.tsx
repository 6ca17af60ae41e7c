/*
 * Draws the outcome of the store search kept in the home page's view model. The search text and
 * the request stay with that model; this screen watches it, redraws when it changes and can ask it
 * to retry. Failure and results are separate blocks, so when there is neither, the heading stands
 * alone. A row's button leads on to the store through `openStoreHomepage`.
 */
import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../../core/utils/sizer";
import { getHorizontalSize, getMargin, getPadding, getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { Store } from "../../../../data/models/store/store";
import { useContainer, useWatch } from "../../../../platform/providers/react";
import { AddressTitle } from "../../../controls/addressAppBar";
import { oneLine } from "../../../controls/appbarTitle";
import { BackAppBar, PLAIN_BACK_ARROW } from "../../../controls/backAppBar";
import { ButtonShape, CustomButton } from "../../../controls/customButton";
import { CustomImageView } from "../../../controls/customImageView";
import { ErrorState } from "../../../controls/errorState";
import { Scaffold } from "../../../controls/scaffold";
import { homePageVMProvider } from "../homepage/homepageVM";
import { openStoreHomepage } from "../homepage/storeRoutes";

/** One found store with its "Shop" button. */
export function ViewStoresWidget({ store }: { store: Store }) {
  // Taken during render because a hook cannot be called inside the tap handler, which passes the
  // container on to `openStoreHomepage`.
  const container = useContainer();
  // Picture, spacer and text take 30, 10 and 45 percent, 85 in all, which leaves room for the
  // page's side padding. `minWidth: 0` lets the text column stay at its width when a name is long.
  // A store without a name gets an empty heading, but its picture is still announced as "Store".
  return (
    <li style={{ display: "flex", alignItems: "center", listStyle: "none" }}>
      <CustomImageView
        url={store.coverImage ?? undefined}
        alt={store.name ?? "Store"}
        width={percentWidth(30)}
        height={percentHeight(10)}
        radius={getHorizontalSize(16)}
        fit="cover"
      />
      <div style={{ width: percentWidth(10), flex: "none" }} />
      <div style={{ width: percentWidth(45), display: "flex", flexDirection: "column", minWidth: 0 }}>
        <h2 style={{ ...AppStyle.txtJosefinSansRomanBold18, ...oneLine }}>{store.name ?? ""}</h2>
        <p style={{ ...AppStyle.txtJosefinSansRomanRegular12, ...oneLine }}>{store.address ?? ""}</p>
        <CustomButton
          text="Shop"
          width={91}
          height={26}
          shape={ButtonShape.CircleBorder13}
          margin={getMargin({ top: 13 })}
          onTap={() => openStoreHomepage(store, container)}
        />
      </div>
    </li>
  );
}

/** The stores of the last completed search; a later search refreshes it in place. */
export function HomeSearchScreen() {
  const vm = useWatch(homePageVMProvider);
  // No result yet and a result with no stores are treated alike: both give an empty array and no
  // list.
  const stores = vm.storeResultMode ?? [];
  // `retry` on the failure tells whether repeating the search makes sense. When it is falsy, as
  // for a text the service refuses, `onRetry` is undefined and the error is shown without a Retry
  // button.
  const failed = vm.searchFailure;
  // The two blocks do not exclude each other: if the model held a failure and stores together, the
  // failure would stand above the list.
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<BackAppBar arrowSvg={PLAIN_BACK_ARROW} badge={false} title={<AddressTitle />} />}
    >
      <div style={getPadding({ left: 24, right: 27, top: 27, bottom: 24 })}>
        <h1 style={{ ...AppStyle.txtJosefinSansRomanBold18, ...oneLine }}>Search Result</h1>
        {failed && (
          <div style={{ marginTop: getVerticalSize(27) }}>
            <ErrorState
              failure={failed.error}
              onRetry={failed.retry ? () => void vm.retrySearch() : undefined}
            />
          </div>
        )}
        {stores.length > 0 && (
          <ul
            aria-label="Search Result"
            style={{
              margin: 0,
              padding: 0,
              marginTop: getVerticalSize(27),
              display: "flex",
              flexDirection: "column",
              gap: getVerticalSize(23),
            }}
          >
            {stores.map((store, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: results are replaced whole and ids may repeat
              <ViewStoresWidget key={index} store={store} />
            ))}
          </ul>
        )}
      </div>
    </Scaffold>
  );
}
