/*
 * Draws the list builder from the session's ListingVM: a store drop-down, the store's categories,
 * its products or a failed load, then the totals. Both components read the view model object once
 * and rely on their useSelect calls to be drawn again. Control goes out through callbacks: a
 * choice calls onSelected, nearing the end of the rows calls loadMoreProducts, and the error state
 * runs the retry kept with the failure. The result comes back when the view model notifies.
 * Nothing here starts the first load of the stores; the screen shows whatever the view model
 * holds.
 */
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight } from "../../../core/utils/sizer";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import { useRead, useSelect } from "../../../platform/providers/react";
import { AddressAppBar } from "../../controls/addressAppBar";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../controls/customButton";
import { CustomDropDown } from "../../controls/customDropDown";
import { CustomImageView } from "../../controls/customImageView";
import { ErrorState } from "../../controls/errorState";
import { Scaffold } from "../../controls/scaffold";
import { amountText } from "./amountText";
import { CategoryRow } from "./categoryWidget";
import { ListingMenu } from "./listingMenu";
import { listingVMProvider } from "./listingVM";
import { personalListingVMProvider } from "./personalListingVM";
import { ProductRows } from "./productRows";

/**
 * Built once, when the module loads, and spread into both section headings, which add their own
 * top margin.
 */
const sectionLabel = {
  ...AppStyle.txtJosefinSansRomanSemiBold16Black900a2,
  lineHeight: getVerticalSize(1),
};

/**
 * The item count and total of the list, over every store. It redraws on its own when they change (a
 * stepper tap), so the rest of the screen does not.
 */
function ListingTotals() {
  // The count and total are taken from this object while drawing; the string below only decides
  // when to draw again.
  const personal = useRead(personalListingVMProvider);
  // Both figures go into one string so that they compare by value: 3 items and a numeric total of
  // 30 give "3|30", while an array would be a new object at each call. The function ignores the
  // view model passed to a selector and reads `personal`, which is why it can serve both providers
  // below.
  const figures = () => `${personal.itemCount}|${personal.total}`;
  // A quantity is changed through the builder's view model, an item added or cleared through the list's.
  useSelect(listingVMProvider, figures);
  useSelect(personalListingVMProvider, figures);
  const totals = { lineHeight: getVerticalSize(1.4) };
  return (
    <section
      aria-label={tr("lbl_total_price")}
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
        marginTop: getVerticalSize(15),
      }}
    >
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span style={{ ...AppStyle.txtJosefinSansRomanSemiBold14Black900e5, ...totals }}>
          {tr("lbl_total_price")}
        </span>
        <span
          style={{
            ...AppStyle.txtJosefinSansRomanSemiBold14Black9007e,
            ...totals,
            marginTop: getVerticalSize(8),
          }}
        >
          {`${personal.itemCount} items`}
        </span>
      </div>
      <span
        style={{
          ...AppStyle.txtJosefinSansRomanSemiBold14Black900e5,
          ...totals,
          ...getPadding({ top: 11, bottom: 10 }),
        }}
      >
        {amountText(personal.total)}
      </span>
    </section>
  );
}

/**
 * The list builder: pick a store, set quantities, add products; the totals cover every store. The
 * screen redraws for what it shows itself (the stores, the store picked, its products as they come);
 * each row and the totals follow their own changes.
 */
export function ListingScreen() {
  // This is the same object before and after a change, so reading it redraws nothing. A field
  // newly shown by this screen needs its own useSelect line below.
  const listing = useRead(listingVMProvider);
  // A load of the stores assigns a new array instead of filling the old one, so a change shows in
  // the reference itself.
  useSelect(listingVMProvider, (vm) => vm.storeChoices);
  useSelect(listingVMProvider, (vm) => vm.selectedStore);
  // Picking the store already on show keeps the same Store object but gives it a newly loaded
  // list, which the line above cannot notice.
  useSelect(listingVMProvider, (vm) => vm.products);
  // Further pages are appended to the same array, so its reference stays equal while its length
  // grows, say from 2 to 3.
  useSelect(listingVMProvider, (vm) => vm.products.length);
  // Decides whether ProductRows gets an onNearEnd callback at all. A last page that brings no
  // products changes this flag but not the length.
  useSelect(listingVMProvider, (vm) => vm.hasMoreProducts);
  // Each failed load stores a new object, so a retry that fails again also redraws, with the newer
  // error.
  useSelect(listingVMProvider, (vm) => vm.failure);
  // A pick that fails leaves selectedStore as it was and changes only this choice, which the
  // drop-down must still show beside the error.
  useSelect(listingVMProvider, (vm) => vm.selectedChoice);
  // Null and an empty list both end as "N/A" below; a store opened from its own page that is not
  // among the choices has an empty list.
  const groups = listing.selectedStore.productgroups ?? [];
  // A failure takes the place of the product rows even when products are loaded, while the
  // drop-down, totals and button stay usable.
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={<AddressAppBar leadingWidth={46} iconInset={22} titleInset={7} />}
    >
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          ...getPadding({ left: 22, top: 19, right: 26, bottom: 5 }),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h1 style={{ ...AppStyle.boldBlack, lineHeight: getVerticalSize(1.3), margin: 0 }}>
            {tr("lbl_listing2")}
          </h1>
          <ListingMenu
            label="Listing menu"
            entries={[{ label: "List History", onChosen: () => void nav.pushNamed(AppRoutes.aboutScreen) }]}
          />
        </div>
        <h2 style={{ ...sectionLabel, marginTop: getVerticalSize(17) }}>{tr("lbl_choose_store")}</h2>
        <CustomDropDown
          margin={getMargin({ top: 17 })}
          hintText={tr("lbl_select_a_store")}
          icon={
            <CustomImageView
              svgPath="assets/images/img_arrowdown.svg"
              height={getSize(24)}
              width={getSize(24)}
              margin={getMargin({ left: 30, right: 13 })}
            />
          }
          items={listing.storeChoices}
          selected={listing.selectedChoice}
          onChanged={(choice) => void listing.onSelected(choice)}
        />
        <h2 style={{ ...sectionLabel, marginTop: getVerticalSize(23) }}>{tr("lbl_select_category")}</h2>
        <div style={{ height: percentHeight(1) }} />
        {groups.length === 0 ? (
          <p style={AppStyle.txtJosefinSansRomanMedium14}>N/A</p>
        ) : (
          <CategoryRow label={tr("lbl_select_category")} groups={groups} spread />
        )}
        {listing.failure ? (
          <div style={{ marginTop: getVerticalSize(19) }}>
            <ErrorState failure={listing.failure.error} onRetry={() => void listing.failure?.retry()} />
          </div>
        ) : (
          listing.products.length > 0 && (
            <div style={{ marginTop: getVerticalSize(19) }}>
              <ProductRows
                products={listing.products}
                onNearEnd={listing.hasMoreProducts ? () => void listing.loadMoreProducts() : undefined}
              />
            </div>
          )
        )}
        <hr
          style={{
            width: getHorizontalSize(321),
            height: getVerticalSize(2),
            border: "none",
            background: cssColor(ColorConstant.black9000c),
            ...getMargin({ left: 2, top: 24 }),
          }}
        />
        <ListingTotals />
        <CustomButton
          text={tr("lbl_view_list").toUpperCase()}
          width={327}
          height={52}
          margin={getMargin({ top: 19 })}
          padding={ButtonPadding.PaddingAll16}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold16Gray200}
          onTap={() => void nav.pushNamed(AppRoutes.personalListingScreen)}
        />
      </div>
    </Scaffold>
  );
}
