/*
 * Shows one product's reviews as a skeleton, an error with retry, or a list. Two sources feed it:
 * loadRev drives the loading states, and the view model holds the newest rows. Mounting registers
 * the page with the view model, which keeps the product's rows until the last such page is gone.
 */
import { useEffect } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { Reviews } from "../../../data/models/promotions/reviews";
import { when } from "../../../platform/providers/asyncValue";
import { useContainer, useWatch } from "../../../platform/providers/react";
import { ErrorState } from "../../controls/errorState";
import { TransactionSkeleton } from "../../controls/loader";
import { AccountCircle } from "./accountCircle";
import { loadRev, productPageVMProvider } from "./productPageVM";

function NoReviews() {
  return (
    <p style={{ ...AppStyle.txtJosefinSansRomanRegular16, marginTop: getVerticalSize(20) }}>
      {tr("lbl_no_reviews")}
    </p>
  );
}

/**
 * The product's reviews; the rows come from the view model so a refresh after posting shows at once, and
 * only ever the rows of this page's own product.
 */
export function ReviewsSection({ productId }: { productId: number }) {
  // Watched because getReviews announces new rows through notifyListeners, without changing the
  // feed.
  const vm = useWatch(productPageVMProvider);
  const loader = loadRev(productId);
  const feed = useWatch(loader);
  const container = useContainer();
  // The function showing returns becomes the effect's cleanup, run on unmount or when the id
  // changes. With two pages open on one product the count is 2; closing one leaves 1 and the rows
  // stay, closing both drops them.
  useEffect(() => vm.showing(productId), [vm, productId]);
  return when(feed, {
    loading: () => <TransactionSkeleton />,
    error: (failure) => <ErrorState failure={failure} onRetry={() => container.refresh(loader)} />,
    // After a post the feed still has its first answer, say 2 reviews, while the view model holds
    // 3, so the held list wins. An empty held list also wins, since ?? skips only null and
    // undefined.
    data: (loaded) => <ReviewRows reviews={vm.reviewsOf(productId) ?? loaded} />,
  });
}

function ReviewRows({ reviews }: { reviews: Reviews[] }) {
  return reviews.length === 0 ? (
    <NoReviews />
  ) : (
    <ul
      aria-label={tr("lbl_reviews")}
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: getVerticalSize(4),
      }}
    >
      {reviews.map((review, index) => (
        <li key={review.id ?? index} style={{ display: "flex", alignItems: "flex-start" }}>
          <AccountCircle
            size={getSize(18)}
            style={{
              marginLeft: percentWidth(1),
              marginTop: percentHeight(2),
              marginRight: getHorizontalSize(5),
            }}
          />
          <div style={{ paddingTop: getVerticalSize(20), width: getHorizontalSize(300), maxWidth: "100%" }}>
            <p style={AppStyle.txtJosefinSansRomanRegular16}>{review.comment ?? ""}</p>
          </div>
        </li>
      ))}
    </ul>
  );
}
