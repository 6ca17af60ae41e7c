/*
 * Draws the shopper's basket from two watched providers: `baskets`, the first fetch, decides
 * between spinner and failure, while the view model behind `basketVMProvider` holds the products
 * that are drawn. Because `refreshBasket` changes only the view model, a refresh redraws the list
 * without sending the first fetch back to loading. The outcomes are tested in a fixed order:
 * loading, failure before anything was fetched, no products, then the list. The app bar and
 * heading are drawn in all of them.
 */
import { type ReactNode, useState } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight } from "../../../core/utils/sizer";
import { getMargin, getPadding, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import { useRouteManager } from "../../../platform/navigation/react";
import { useContainer, useWatch } from "../../../platform/providers/react";
import { AddressAppBar } from "../../controls/addressAppBar";
import { oneLine } from "../../controls/appbarTitle";
import { CustomImageView } from "../../controls/customImageView";
import { ErrorState } from "../../controls/errorState";
import { Scaffold } from "../../controls/scaffold";
import { BasketController } from "./basketController";
import { BasketItemWidget } from "./basketItemWidget";
import { baskets, basketVMProvider } from "./basketVM";

const heading = { ...AppStyle.boldBlack, lineHeight: 1.3 };

function EmptyBasket() {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {/* The picture is stored at twice its size on screen. */}
      <CustomImageView
        imagePath="assets/images/empty_basket.png"
        alt="An empty basket"
        width={getSize(200)}
        height={getSize(200)}
        alignment="bottomRight"
        margin={getMargin({ right: 44, bottom: 1 })}
      />
      <div style={{ height: percentHeight(5) }} />
      <p style={{ ...heading, ...oneLine }}>Empty basket</p>
    </div>
  );
}

/** The route's controller, when the screen was opened as a route (a tab has none). */
function useRouteController(): void {
  const manager = useRouteManager();
  // The lookup runs as a state initializer, so later renders do not repeat it. `isRegistered` is
  // asked first because a basket opened as a tab has no controller to find.
  useState(() =>
    manager.controllers.isRegistered(BasketController)
      ? manager.controllers.find(BasketController)
      : undefined,
  );
}

/** The account's basket, as last fetched or refreshed. */
export function BasketScreen() {
  useRouteController();
  const vm = useWatch(basketVMProvider);
  const first = useWatch(baskets);
  const container = useContainer();

  let content: ReactNode;
  // Loading is tested before the products, so the spinner shows even if the view model already
  // holds some.
  if (first.state === "loading") {
    content = (
      <div style={{ display: "flex", justifyContent: "center" }}>
        <span
          className="tovra-spinner"
          role="progressbar"
          aria-label="Loading basket"
          style={{
            display: "block",
            width: 36,
            height: 36,
            borderWidth: 4,
            borderColor: cssColor(ColorConstant.deepOrange600),
            borderRightColor: "transparent",
          }}
        />
      </div>
    );
  } else if (first.state === "error" && !vm.fetched) {
    // Reached only while no fetch has succeeded. If the first fetch fails and `refreshBasket`
    // later brings two products, `first.state` is still "error" but `vm.fetched` is true, so the
    // two rows are drawn instead.
    content = <ErrorState failure={first.error} onRetry={() => container.refresh(baskets)} />;
  } else if (vm.products.length === 0) {
    // An answer with an empty product list and one with no list at all both end here, because
    // `getBasket` stores an empty array for either.
    content = <EmptyBasket />;
  } else {
    // Rows are keyed by product id, so a row keeps its identity when another is removed. A product
    // without an id falls back to its position, such as `at-2` for the third row.
    content = (
      <ul
        aria-label={tr("lbl_basket")}
        style={{ margin: 0, padding: 0, display: "flex", flexDirection: "column", gap: getVerticalSize(24) }}
      >
        {vm.products.map((product, index) => (
          <BasketItemWidget key={product.id ?? `at-${index}`} product={product} />
        ))}
      </ul>
    );
  }

  return (
    <Scaffold background={cssColor(ColorConstant.gray100)} appBar={<AddressAppBar />}>
      <div style={{ ...getPadding({ left: 24, top: 24, right: 24 }) }}>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <h1 style={heading}>{tr("lbl_basket")}</h1>
          <CustomImageView
            svgPath="assets/images/img_menu_black_900_02.svg"
            height={getSize(20)}
            width={getSize(20)}
            margin={getMargin({ bottom: 4 })}
          />
        </div>
        <div style={{ paddingTop: getVerticalSize(30) }}>{content}</div>
      </div>
    </Scaffold>
  );
}
