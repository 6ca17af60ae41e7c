/*
 * Draws the list being built and leads to saving it, keeping no state of its own. The screen
 * watches the shared view model, groups its lines by store and hands the same view model to the
 * footer, which reads the total from it and passes it on to the save sheet. A row and the view
 * model's total both compute quantity × `unitPrice`, with an unreadable price as 0, so the two
 * formulas must change together or the rows stop adding up to the footer.
 */
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppStyle, fontStack } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight, percentWidth } from "../../../core/utils/sizer";
import { getFontSize, getHorizontalSize, getPadding, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { useWatch } from "../../../platform/providers/react";
import { BackAppBar } from "../../controls/backAppBar";
import { ButtonFontStyle, CustomButton } from "../../controls/customButton";
import { Scaffold } from "../../controls/scaffold";
import { amountText } from "./amountText";
import { CompareStoresLink } from "./compare/compareStoresLink";
import { type PersonalListingVM, personalListingVMProvider } from "./personalListingVM";
import { unitPrice } from "./productNumbers";
import { SaveListingSheet } from "./saveListingSheet";
import { groupByStore } from "./storeGroups";

/** The footer's total texts, in the palette's translucent near-black. */
export const totalTextStyle = () => ({
  color: cssColor(ColorConstant.fromHex("#e50f0400")),
  fontSize: getFontSize(12),
  fontWeight: 600,
  fontFamily: fontStack("Josefin Sans"),
  lineHeight: getVerticalSize(1.3),
});

/**
 * A function rather than a constant, so the size helpers run at each render and not once at module
 * load. With no border, the `hr` shows as a bar filled by its background; `maxWidth` keeps the
 * fixed width from overflowing a narrower footer.
 */
const rule = () => ({
  width: getHorizontalSize(327),
  maxWidth: "100%",
  height: getVerticalSize(2),
  border: "none",
  margin: 0,
  marginTop: getVerticalSize(percentHeight(1)),
  background: cssColor(ColorConstant.black9000c),
});

/** The list being built, grouped by store, with each line's amount, the total and the way to save it. */
export function PersonalListingScreen() {
  // The records are changed in place, so this screen follows a new quantity or price only through
  // the view model's `notifyListeners`; code that edits an item must end in a call such as
  // `itemChanged`.
  const vm = useWatch(personalListingVMProvider);
  // Regrouped at each render because `lines` is filtered afresh from current quantities: 0.5
  // truncates to 0 and drops out, 1.5 stays, and a dropped item remains in `vm.items`.
  const groups = groupByStore(vm.lines);
  // Row keys need to be unique only within their own store's list: product 7 listed twice there
  // gives `7-0` and `7-1`.
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<BackAppBar />}
      footer={<Footer vm={vm} />}
    >
      <div
        style={{
          boxSizing: "border-box",
          ...getPadding({ left: 22, top: 19, right: 26, bottom: 5 }),
        }}
      >
        <h1 style={{ ...AppStyle.boldBlack, lineHeight: getVerticalSize(1.3), margin: 0 }}>
          {tr("lbl_listing2")}
        </h1>
        <div style={getPadding({ top: 11, right: 2 })}>
          {groups.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: store names may be absent
            <section key={index} aria-label={group.storeName}>
              <h2
                style={{
                  ...AppStyle.txtJosefinSansRomanMedium14,
                  fontWeight: 700,
                  fontSize: 13,
                  lineHeight: getVerticalSize(1.3),
                  margin: 0,
                  paddingTop: getVerticalSize(7),
                  paddingBottom: getVerticalSize(9),
                }}
              >
                {group.storeName}
              </h2>
              <ul
                style={{
                  listStyle: "none",
                  margin: 0,
                  padding: 0,
                  display: "flex",
                  flexDirection: "column",
                  gap: getVerticalSize(4),
                }}
              >
                {group.items.map((item, row) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same product may be listed twice
                  <ListgoogleItemWidget key={`${item.id}-${row}`} item={item} />
                ))}
              </ul>
            </section>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}

/** The list's footer, pinned under the scrolling lines: the total from all stores and SEND. */
function Footer({ vm }: { vm: PersonalListingVM }) {
  // The footer does not watch the view model itself; it follows changes because the screen above
  // re-renders. The compare link needs a line above quantity 0, while the button is drawn for an
  // empty list too, where `postListing` returns before doing anything.
  return (
    <footer
      style={{
        flexShrink: 0,
        marginLeft: percentWidth(5),
        marginRight: percentWidth(5),
        marginBottom: percentHeight(3),
        paddingTop: 12,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <hr style={rule()} />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          paddingTop: getVerticalSize(15),
        }}
      >
        <span style={AppStyle.txtJosefinSansRomanMedium12Black9006c}>{tr("msg_total_from_all_stores")}</span>
        <span style={totalTextStyle()}>{`${tr("lbl_total")}${amountText(vm.total)}`}</span>
      </div>
      <hr style={rule()} />
      {vm.hasLines && <CompareStoresLink source="building" />}
      <div style={{ height: percentHeight(1) }} />
      <CustomButton
        text={tr("lbl_send")}
        width={percentWidth(70)}
        height={percentHeight(6)}
        alignment="center"
        fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16Gray200}
        onTap={() => void nav.showBottomSheet(<SaveListingSheet vm={vm} />)}
      />
    </footer>
  );
}

/**
 * One line of the list: the product with its quantity, and its amount at that quantity (at the current
 * price, saying so when the price changed since the product was added).
 */
function ListgoogleItemWidget({ item }: { item: StoreProducts }) {
  // Built once for both layouts below. `minWidth: 0` lets the text shrink below its natural width
  // inside a flex box, without which the ellipsis would not appear and a long name would crowd the
  // amount.
  const name = (
    <span
      style={{
        ...AppStyle.txtJosefinSansRomanMedium14,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {`${item.name ?? ""} (${item.listingQty})`}
    </span>
  );
  // A null `addedAmount` means there is no price change to report. With quantity 3, `amount` "250"
  // and `addedAmount` "200", the row says "Price changed: N250, was N200" and passes 750 to
  // `amountText`: the old price is only shown, never multiplied. `flexShrink: 0` keeps the amount
  // whole, so the name gives way.
  return (
    <li
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        ...getPadding({ left: 6, top: 3, bottom: 6 }),
      }}
    >
      {item.addedAmount === null ? (
        name
      ) : (
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          {name}
          <span style={{ ...AppStyle.txtJosefinSansRomanRegular12, marginTop: 2 }}>
            {`Price changed: N${item.amount ?? ""}, was N${item.addedAmount}`}
          </span>
        </span>
      )}
      <span
        style={{
          ...AppStyle.txtJosefinSansRomanMedium16Deeporange600,
          ...getPadding({ top: 3, bottom: 4 }),
          flexShrink: 0,
        }}
      >
        {amountText(item.listingQty * (unitPrice(item) ?? 0))}
      </span>
    </li>
  );
}
