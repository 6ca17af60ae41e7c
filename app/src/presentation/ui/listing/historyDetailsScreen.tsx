/*
 * Shows the list held as selected in the listing history view model and starts no fetch of its
 * own, so the selection has to be made before the screen has anything to show. Its products become
 * table rows through ListingDetailsItem, and the sum below them is the view model's detailsTotal.
 * Without products the headings and the total stay, the empty notice appears between them, and the
 * link to the comparison is left out. Going back is handed to the view model's rest.
 */
import type { CSSProperties } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { getMargin, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { Products } from "../../../data/models/listing/products";
import { useWatch } from "../../../platform/providers/react";
import { CustomImageView } from "../../controls/customImageView";
import { Scaffold } from "../../controls/scaffold";
import { amountText } from "./amountText";
import { CompareStoresLink } from "./compare/compareStoresLink";
import { EmptyListing } from "./emptyListing";
import { HistoryAppBar } from "./historyScreen";
import { listingHistoryVMProvider } from "./listingHistoryVM";
import { totalTextStyle } from "./personalListingScreen";

/**
 * The three settings depend on each other: without nowrap the title would wrap, and without hidden
 * overflow the ellipsis would not appear.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
const divider = `1px solid ${cssColor(0x1f000000)}`;
// Each column keeps to its own width (a fixed table layout): names and stores wrap within their column, a
// word too long for it breaks, and nothing is drawn over the next column. Each heading stands over its own.
const COLUMNS = { store: "22%", qty: "12%", price: "23%" } as const;
/**
 * A function, so the sizes are worked out anew for each heading at each render. The last column
 * overrides paddingRight with 0, as no column follows it.
 */
const heading = (): CSSProperties => ({
  ...AppStyle.boldBlack,
  fontSize: 15,
  lineHeight: getVerticalSize(1.3),
  textAlign: "left",
  whiteSpace: "nowrap",
  padding: 0,
  paddingBottom: percentHeight(2),
  paddingRight: percentWidth(2),
});
/**
 * The padding shorthand stands before paddingBlock and paddingRight, because a shorthand applied
 * after them would reset both. Hidden overflow clips what cannot break, such as a picture wider
 * than its column.
 */
const cell: CSSProperties = {
  ...AppStyle.boldBlack,
  fontSize: 16,
  lineHeight: getVerticalSize(1.3),
  padding: 0,
  paddingBlock: 8,
  paddingRight: percentWidth(2),
  verticalAlign: "middle",
  overflowWrap: "anywhere",
  overflow: "hidden",
};

/** One saved list: its products with store, saved quantity and price, and what they come to. */
export function HistoryDetailsScreen() {
  const vm = useWatch(listingHistoryVMProvider);
  const listing = vm.selected;
  // No selection and a selection without a product list both become an empty array, so the checks
  // below need only its length.
  const products = listing?.products ?? [];
  // The first column has no width of its own and, in the fixed layout, takes what the others
  // leave: 100 − 22 − 12 − 23 = 43%. In the total, slice(1) removes the N that amountText puts
  // first, so that it can be written with a space after it: 1500 gives "N1500.0", shown as "N
  // 1500.0".
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<HistoryAppBar onBack={() => vm.rest()} />}
    >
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
        <table
          aria-label="Products"
          style={{ width: "100%", borderCollapse: "collapse", tableLayout: "fixed" }}
        >
          <colgroup>
            <col />
            <col style={{ width: COLUMNS.store }} />
            <col style={{ width: COLUMNS.qty }} />
            <col style={{ width: COLUMNS.price }} />
          </colgroup>
          <thead>
            <tr>
              <th scope="col" style={heading()}>
                Product
              </th>
              <th scope="col" style={heading()}>
                Store
              </th>
              <th scope="col" style={heading()}>
                Qty
              </th>
              <th scope="col" style={{ ...heading(), paddingRight: 0 }}>
                Price
              </th>
            </tr>
          </thead>
          {products.length > 0 && (
            <tbody>
              {products.map((product, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be saved twice
                <ListingDetailsItem key={`${product.id}-${index}`} product={product} first={index === 0} />
              ))}
            </tbody>
          )}
        </table>
        {products.length === 0 && <EmptyListing />}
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
        {products.length > 0 && <CompareStoresLink source="saved" />}
      </div>
    </Scaffold>
  );
}

/** One product of a saved list: picture and name, store, saved quantity, and price as the service wrote it. */
function ListingDetailsItem({ product, first }: { product: Products; first: boolean }) {
  // The rule is drawn above a row, except the first, so three products get two rules and none
  // touches the headings. A border on a tr shows only because the table collapses its borders.
  const row: CSSProperties = first ? {} : { borderTop: divider };
  // Missing values leave their cell blank and the row in place. The picture keeps its width, while
  // minWidth 0 lets the name shrink and wrap beside it. The quantity comes from the product's
  // pivot, the record of how many were saved with this list, and is shown unformatted.
  return (
    <tr style={row}>
      <td style={cell}>
        <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <span style={{ display: "flex", flexShrink: 0 }}>
            <CustomImageView
              url={product.image ?? undefined}
              alt={product.name ?? ""}
              height={percentHeight(2)}
              width={percentWidth(10)}
            />
          </span>
          <span style={{ width: percentWidth(3), flexShrink: 0 }} />
          <span style={{ minWidth: 0 }}>{product.name ?? ""}</span>
        </span>
      </td>
      <td style={cell}>{product.storeName ?? ""}</td>
      <td style={cell}>{product.pivot?.quantity ?? ""}</td>
      <td style={{ ...cell, paddingRight: 0 }}>{product.amount ?? ""}</td>
    </tr>
  );
}
