import type { ReactNode } from "react";
import { useEffect } from "react";
import { tr } from "../../../../core/localization/appLocalization";
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { AppStyle } from "../../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../../core/utils/sizeUtils";
import { type AsyncValue, when } from "../../../../platform/providers/asyncValue";
import type { Provider } from "../../../../platform/providers/container";
import { useContainer, useRead, useWatch } from "../../../../platform/providers/react";
import { AddressAppBar } from "../../../controls/addressAppBar";
import { CustomImageView } from "../../../controls/customImageView";
import { CustomSearchView } from "../../../controls/customSearchView";
import { ErrorState } from "../../../controls/errorState";
import { TransactionSkeleton } from "../../../controls/loader";
import { Scaffold } from "../../../controls/scaffold";
import { listingVMProvider } from "../../listing/listingVM";
import { followingProvider } from "./followingVM";
import { following, near, promos } from "./homeFeeds";
import { type HomepageVM, homePageVMProvider } from "./homepageVM";
import { PromotionSlider } from "./promotionSlider";
import { StoreFollowingWidget } from "./storeFollowingWidget";
import { StoreNearYouWigdet } from "./storeNearYouWigdet";

function TwoSkeletons({ label }: { label: string }) {
  return (
    <div
      role="status"
      aria-label={label}
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column" }}
    >
      <TransactionSkeleton />
      <div style={{ height: getVerticalSize(10) }} />
      <TransactionSkeleton />
    </div>
  );
}

/** One feed's section: skeletons while it loads, why it failed (with a retry) when it did. */
function FeedSection<T>({
  feed,
  label,
  children,
}: {
  feed: Provider<AsyncValue<T>>;
  label: string;
  children: (value: T) => ReactNode;
}) {
  const container = useContainer();
  return when<T, ReactNode>(useWatch(feed), {
    loading: () => <TwoSkeletons label={`Loading ${label}`} />,
    data: children,
    error: (failure) => <ErrorState failure={failure} onRetry={() => container.refresh(feed)} />,
  });
}

function ClearIcon() {
  return (
    <svg width={getSize(20)} height={getSize(20)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        // The toolkit's plain grey, outside the brand palette like the clear icon itself.
        fill="#9e9e9e"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** The search field; it follows `hasText` by itself so the page does not rebuild while the shopper types. */
function HomeSearchField({ vm }: { vm: HomepageVM }) {
  useWatch(homePageVMProvider);
  return (
    <CustomSearchView
      controller={vm.searchController}
      hintText={tr("msg_search_by_name")}
      prefix={
        vm.hasText ? (
          <span style={{ width: getHorizontalSize(30) }} />
        ) : (
          <CustomImageView
            svgPath="assets/images/img_search.svg"
            height={getSize(24)}
            width={getSize(24)}
            margin={getMargin({ left: 16, right: 8 })}
          />
        )
      }
      suffix={
        <button
          type="button"
          className="tovra-tap"
          aria-label="Clear"
          style={{ display: "flex", ...getPadding({ left: 8, right: 16 }) }}
          onClick={() => {
            vm.searchController.clear();
            vm.toggleHasText(false);
          }}
        >
          <ClearIcon />
        </button>
      }
      onChanged={(text) => vm.toggleHasText(text.length > 0)}
      onSubmitted={(text) => {
        if (text.length > 0) void vm.triggerSearch(text);
      }}
    />
  );
}

/** The Home tab: search, promotions, stores near the shopper and the stores they follow. */
export function HomepagePage() {
  // Read, not watched: the address lookup notifies this view model, and only the app bar shows it.
  const vm = useRead(homePageVMProvider);
  const listing = useRead(listingVMProvider);
  // Each feed's section follows its own feed.
  const followed = useWatch(followingProvider);

  // Once per showing, neither awaited: the list builder's stores and the shopper's place. Not on every
  // build: a feed landing or a follow elsewhere rebuilds the page, and must not reset the builder.
  useEffect(() => {
    void listing.fetchProducts();
    vm.getAddress().catch(() => {});
  }, [listing, vm]);

  return (
    <Scaffold background={cssColor(ColorConstant.gray10001)} appBar={<AddressAppBar />}>
      <div
        style={{
          ...getPadding({ left: 24, right: 24, bottom: 24 }),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <HomeSearchField vm={vm} />
        <section aria-label="Promotions" style={{ marginTop: getVerticalSize(24) }}>
          <FeedSection feed={promos} label="promotions">
            {(list) => <PromotionSlider promotions={list} />}
          </FeedSection>
        </section>
        <button
          type="button"
          className="tovra-tap"
          onClick={() => void nav.pushNamed(AppRoutes.storesNearYouScreen)}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            width: "100%",
            marginTop: getVerticalSize(24),
          }}
        >
          <span style={AppStyle.txtJosefinSansRomanBold18}>{tr("lbl_stores_near_you2")}</span>
          <CustomImageView
            svgPath="assets/images/img_arrowright.svg"
            height={getSize(24)}
            width={getSize(24)}
          />
        </button>
        <section aria-label={tr("lbl_stores_near_you2")} style={{ marginTop: getVerticalSize(10) }}>
          <FeedSection feed={near} label="stores near you">
            {(stores) => <StoreNearYouWigdet stores={stores} />}
          </FeedSection>
        </section>
        <h2 style={{ ...AppStyle.txtJosefinSansRomanBold18, marginTop: getVerticalSize(30) }}>
          {tr("lbl_following")}
        </h2>
        <section aria-label={tr("lbl_following")} style={{ marginTop: getVerticalSize(10) }}>
          {/* The feed decides the state; the list is the view model's, so a refresh shows at once. */}
          <FeedSection feed={following} label="followed stores">
            {() => <StoreFollowingWidget stores={followed.stores ?? []} />}
          </FeedSection>
        </section>
      </div>
    </Scaffold>
  );
}
