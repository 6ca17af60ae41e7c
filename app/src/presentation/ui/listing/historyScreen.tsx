import { useEffect, useRef } from "react";
import { nav } from "../../../core/routes/appNavigation";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getMargin, getPadding, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import { useShown } from "../../../platform/navigation/react";
import { useRead } from "../../../platform/providers/react";
import { AppbarImage } from "../../controls/appbarImage";
import { CustomAppBar } from "../../controls/customAppBar";
import { ErrorState } from "../../controls/errorState";
import { Loader, TransactionSkeleton } from "../../controls/loader";
import { Scaffold } from "../../controls/scaffold";
import { NotificationBadge } from "../notifications/notificationBadge";
import { EmptyListing } from "./emptyListing";
import { ListingHistoryItem } from "./listingHistoryItem";
import { listingHistoryVMProvider } from "./listingHistoryVM";
import { usePager } from "./pagingController";

// How close to the end of the list (in pixels) the next page is asked for.
const NEAR_END = 200;

/** The app bar of the list history and its details: back, an optional title, the bell. */
export function HistoryAppBar({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <CustomAppBar
      height={getVerticalSize(56)}
      leadingWidth={46}
      leading={
        <AppbarImage
          height={getSize(24)}
          width={getSize(24)}
          svgPath="assets/images/img_arrowleft_black_900_02_24x24.svg"
          alt="Back"
          margin={getMargin({ left: 22 })}
          onTap={onBack}
        />
      }
      title={
        title === undefined ? undefined : (
          <h1 style={{ ...AppStyle.boldBlack, lineHeight: getVerticalSize(1.3), margin: 0, paddingLeft: 10 }}>
            {title}
          </h1>
        )
      }
      actions={[<NotificationBadge key="badge" />]}
    />
  );
}

/** The lists the shopper saved, in the service's order, loaded page by page while scrolling. */
export function HistoryScreen() {
  const vm = useRead(listingHistoryVMProvider);
  const pager = usePager(vm.pager);
  const scroller = useRef<HTMLDivElement>(null);
  // Hidden under a saved list's details the box measures 0 and would always look near the end.
  const shown = useShown();

  useEffect(() => {
    const unsubscribe = pager.addPageRequestListener((key) => void vm.fetchListing(key));
    pager.requestNextPage();
    return () => {
      unsubscribe();
      vm.clear();
    };
  }, [vm, pager]);

  const nearEnd = () => {
    const box = scroller.current;
    return shown && box !== null && box.scrollHeight - box.scrollTop - box.clientHeight <= NEAR_END;
  };

  // After each page, and on coming back into view, go on while the list does not reach past the screen.
  useEffect(() => {
    if (!pager.loading && !pager.isComplete && nearEnd()) pager.requestNextPage();
  });

  const onScroll = () => {
    if (nearEnd()) pager.requestNextPage();
  };

  const firstLoad = pager.items.length === 0 && pager.loading;
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<HistoryAppBar title="History" onBack={() => nav.back()} />}
      bodyRef={scroller}
      onScroll={onScroll}
    >
      <div
        style={{
          ...getMargin({ left: 5, right: 26 }),
          ...getPadding({ left: 17, right: 17, bottom: 24 }),
        }}
      >
        {firstLoad ? (
          <Loader />
        ) : pager.items.length === 0 && pager.error !== undefined ? (
          <ErrorState failure={pager.error} onRetry={() => pager.retryLastFailedRequest()} />
        ) : pager.items.length === 0 && pager.isComplete ? (
          <EmptyListing />
        ) : (
          <ul aria-label="Saved lists" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {pager.items.map((listing, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a saved list may come without an id
              <li key={`${listing.id}-${index}`} style={{ marginBottom: getVerticalSize(16) }}>
                <ListingHistoryItem
                  title={listing.title}
                  createdAt={listing.createdAt}
                  onTap={() => vm.checkDetails(listing)}
                />
              </li>
            ))}
            {pager.loading && (
              <li>
                <TransactionSkeleton />
              </li>
            )}
            {pager.error !== undefined && (
              <li>
                <ErrorState failure={pager.error} onRetry={() => pager.retryLastFailedRequest()} />
              </li>
            )}
          </ul>
        )}
      </div>
    </Scaffold>
  );
}
