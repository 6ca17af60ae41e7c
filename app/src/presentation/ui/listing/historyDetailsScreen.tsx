import type { CSSProperties } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { getMargin, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { Products } from "../../../data/models/listing/products";
import { useWatch } from "../../../platform/providers/react";
import { CustomImageView } from "../../controls/customImageView";
import { amountText } from "./amountText";
import { EmptyListing } from "./emptyListing";
import { HistoryAppBar } from "./historyScreen";
import { listingHistoryVMProvider } from "./listingHistoryVM";
import { totalTextStyle } from "./personalListingScreen";

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const divider: CSSProperties = { borderTop: "1px solid #0000001f" };
const heading = (width: number): CSSProperties => ({
  ...AppStyle.boldBlack,
  ...oneLine,
  fontSize: 15,
  lineHeight: getVerticalSize(1.3),
  width,
  flexShrink: 0,
});
const cell = (width?: number): CSSProperties => ({
  ...AppStyle.boldBlack,
  ...oneLine,
  fontSize: 16,
  lineHeight: getVerticalSize(1.3),
  ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flexShrink: 0 }),
});

/** One saved list: its products with store, saved quantity and price, and what they come to. */
export function HistoryDetailsScreen() {
  const vm = useWatch(listingHistoryVMProvider);
  const listing = vm.selected;
  const products = listing?.products ?? [];
  return (
    <div className="screen" style={{ minHeight: "100%", background: cssColor(ColorConstant.gray100) }}>
      <HistoryAppBar onBack={() => vm.rest()} />
      <div
        style={{
          ...getMargin({ left: 5, right: 26 }),
          ...getPadding({ left: 17, right: 17, bottom: 24 }),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <h1 style={{ ...AppStyle.boldBlack, ...oneLine, lineHeight: getVerticalSize(1.3), margin: 0 }}>
          {listing?.title ?? ""}
        </h1>
        <div style={{ height: percentHeight(2) }} />
        <div style={{ display: "flex" }}>
          <span style={heading(percentHeight(10.9))}>Product</span>
          <span style={heading(percentHeight(15))}>Store</span>
          <span style={heading(percentWidth(8))}>Qty</span>
          <span style={heading(percentWidth(15))}>Price</span>
        </div>
        <div style={{ height: percentHeight(2) }} />
        {products.length > 0 ? (
          <ul aria-label="Products" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {products.map((product, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be saved twice
              <li key={`${product.id}-${index}`} style={index > 0 ? divider : undefined}>
                <ListingDetailsItem product={product} />
              </li>
            ))}
          </ul>
        ) : (
          <EmptyListing />
        )}
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            paddingTop: getVerticalSize(15),
          }}
        >
          <span
            style={{ ...AppStyle.txtJosefinSansRomanMedium12Black9006c, lineHeight: getVerticalSize(1.3) }}
          >
            {tr("msg_total_from_all_stores")}
          </span>
          <span style={totalTextStyle()}>
            {`${tr("lbl_total")}N ${amountText(vm.detailsTotal).slice(1)}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One product of a saved list. */
function ListingDetailsItem({ product }: { product: Products }) {
  return (
    <div style={{ display: "flex", alignItems: "center", paddingBlock: 8 }}>
      <CustomImageView
        url={product.image ?? undefined}
        alt={product.name ?? ""}
        height={percentHeight(2)}
        width={percentWidth(10)}
      />
      <span style={{ width: percentWidth(5), flexShrink: 0 }} />
      <span style={cell(percentWidth(10))}>{product.name ?? ""}</span>
      <span style={{ width: percentWidth(2), flexShrink: 0 }} />
      <span style={cell(percentWidth(30))}>{product.storeName ?? ""}</span>
      <span style={cell(percentWidth(7.5))}>{product.pivot?.quantity ?? ""}</span>
      <span style={cell()}>{product.amount ?? ""}</span>
    </div>
  );
}
