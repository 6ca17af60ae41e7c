import { memo, useEffect, useState } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { BorderRadiusStyle } from "../../../core/theme/borderRadiusStyle";
import { OUT_OF_STOCK_FILL } from "../../../core/theme/highContrastPalette";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getHorizontalSize, getMargin, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { useRead, useSelect } from "../../../platform/providers/react";
import { oneLine } from "../../controls/appbarTitle";
import { CustomImageView } from "../../controls/customImageView";
import { NumberButton } from "../../controls/numberButton";
import { type ListingVM, listingVMProvider } from "./listingVM";
import { type PersonalListingVM, personalListingVMProvider } from "./personalListingVM";
import { stockLimit } from "./productNumbers";
import "./listingItemWidget.css";

/** Puts the product on the list once; a product already on it is left as it is. */
export function addToList(product: StoreProducts, listing: ListingVM, personal: PersonalListingVM): void {
  if (product.inList) return;
  personal.addToMyList(product);
  listing.addProdToList(product);
}

function StockBadge({ inStock }: { inStock: boolean }) {
  const colour = cssColor(inStock ? ColorConstant.deepOrange600 : ColorConstant.black90099);
  return (
    <span
      style={{
        ...AppStyle.txtJosefinSansRomanMedium14Deeporange600,
        color: colour,
        background: cssColor(inStock ? ColorConstant.red100 : OUT_OF_STOCK_FILL),
        ...BorderRadiusStyle.txtRoundedBorder2,
        ...getPadding({ all: 2 }),
        ...getMargin({ left: 5 }),
        whiteSpace: "nowrap",
      }}
    >
      {inStock ? "In Stock" : "Out Of Stock"}
    </span>
  );
}

/**
 * What a row shows of its product that changes: its quantity and whether it is on the list (the shopper's
 * doing), and its price (a newer answer's).
 */
const ownState = (product: StoreProducts) => `${product.listingQty}|${product.inList}|${product.amount}`;

/**
 * One product with its stepper and the add action; reads and changes the very record it is given,
 * which the builder, the store pages and the list share. It redraws when its own product changes,
 * whichever view model made the change, and not for the other rows' changes.
 */
export const ListingItemWidget = memo(function ListingItemWidget({
  product,
  holdPicture = false,
}: {
  product: StoreProducts;
  /** While true (the list is being scrolled), a row not yet showing its picture keeps its place empty. */
  holdPicture?: boolean;
}) {
  // Each picture is a document of its own to build; rows passing by during a scroll never pay for one.
  const [pictured, setPictured] = useState(!holdPicture);
  useEffect(() => {
    if (!holdPicture) setPictured(true);
  }, [holdPicture]);
  const listing = useRead(listingVMProvider);
  const personal = useRead(personalListingVMProvider);
  useSelect(listingVMProvider, () => ownState(product));
  useSelect(personalListingVMProvider, () => ownState(product));
  const name = product.name ?? "";
  return (
    <div
      className="tovra-listing-item"
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
    >
      {/* The left part takes the room the add action leaves: a long name is cut, never the picture. */}
      <div style={{ display: "flex", alignItems: "center", flex: "1 1 0", minWidth: 0 }}>
        <div style={{ flex: "none" }}>
          {pictured ? (
            <CustomImageView
              url={product.image ?? undefined}
              alt={name || "Product"}
              height={getVerticalSize(76)}
              width={getHorizontalSize(82)}
              radius={getHorizontalSize(8)}
              fit="cover"
            />
          ) : (
            <span
              style={{
                display: "block",
                height: getVerticalSize(76),
                width: getHorizontalSize(82),
                borderRadius: getHorizontalSize(8),
                background: cssColor(ColorConstant.gray200),
              }}
            />
          )}
        </div>
        <div
          style={{
            ...getPadding({ left: 16, top: 2, bottom: 1 }),
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            flex: "1 1 0",
            minWidth: 0,
          }}
        >
          <button
            type="button"
            className="tovra-tap tovra-listing-item__open"
            onClick={() => void nav.pushNamed(AppRoutes.productPageScreen, { arguments: product })}
            style={{
              ...AppStyle.txtJosefinSansRomanMedium14,
              lineHeight: getVerticalSize(1.3),
              ...oneLine,
              maxWidth: "100%",
              textAlign: "left",
            }}
          >
            {name}
          </button>
          <div
            // Price and badge start under the name in every row, whatever the name's length.
            style={{
              display: "flex",
              alignItems: "center",
              marginTop: getVerticalSize(5),
            }}
          >
            <span
              style={AppStyle.txtJosefinSansRomanMedium16Deeporange600}
            >{`N${product.amount ?? ""}`}</span>
            <StockBadge inStock={product.status === "1"} />
          </div>
          <div className="tovra-listing-item__own">
            <NumberButton
              color={ColorConstant.deepOrange600}
              listingQty={product.listingQty}
              upperBound={stockLimit(product)}
              onChanged={(quantity) => listing.toggleCounter(quantity, product)}
            />
          </div>
        </div>
      </div>
      <div
        className="tovra-listing-item__own"
        style={{ ...getPadding({ top: 30, bottom: 33 }), flex: "none" }}
      >
        <button
          type="button"
          className="tovra-tap"
          aria-disabled={product.inList || undefined}
          onClick={() => addToList(product, listing, personal)}
          style={{
            ...AppStyle.txtJosefinSansRomanMedium12Deeporange6001,
            color: cssColor(product.inList ? ColorConstant.bluegray400 : ColorConstant.deepOrange600),
            lineHeight: getVerticalSize(1.3),
          }}
        >
          {product.inList ? "Added to List" : tr("lbl_add_to_list")}
        </button>
      </div>
    </div>
  );
});
