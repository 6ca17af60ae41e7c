import { nav } from "../../../core/routes/appNavigation";
import { AppRoutes } from "../../../core/routes/appRoutes";
import { AppStyle } from "../../../core/theme/appStyle";
import { cssColor } from "../../../core/utils/colorConstant";
import { Logger } from "../../../core/utils/logger";
import { percentWidth } from "../../../core/utils/sizer";
import { getFontSize, getHorizontalSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { Products } from "../../../data/models/basket/products";
import { type ProviderContainer, useContainer } from "../../../platform/providers/react";
import { oneLine } from "../../controls/appbarTitle";
import { CustomImageView } from "../../controls/customImageView";
import { ListingMenu } from "../listing/listingMenu";
import { promoStoreLoader } from "../store/promoStoreVM";

/** The store's id as the promoted-store screen takes it; nothing when the product names none usable. */
export function storeIdOf(product: Products): number | null {
  // A missing id becomes empty text, which the pattern below refuses, so missing and blank ids
  // both end as null.
  const text = product.storeId?.trim() ?? "";
  // The whole text must be an integer, because parseInt alone would read "3 kg" as 3. So " 3 "
  // gives 3, while "three" and "3.5" give null.
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The container is passed in because useContainer is a hook and cannot be called from a menu
 * handler.
 */
function viewShop(product: Products, container: ProviderContainer): void {
  const storeId = storeIdOf(product);
  // Compared with null rather than tested for truthiness, so a store id of 0 still opens.
  if (storeId === null) {
    // The shopper sees no message; the raw id is logged in quotes so that stray blanks show.
    Logger.log(new Error(`The product ${product.id} names no store: "${product.storeId}"`));
    return;
  }
  // Not awaited, so the load below starts at once instead of waiting for the navigation's promise.
  void nav.pushNamed(AppRoutes.promoStoreScreen, { arguments: storeId });
  // Start the store's load now; the screen picks up the same loader when it watches it.
  container.read(promoStoreLoader(storeId));
}

/** One product of the basket, with the way to its store. */
export function BasketItemWidget({ product }: { product: Products }) {
  const container = useContainer();
  const name = product.name ?? "";
  return (
    <li style={{ display: "flex", alignItems: "flex-start", listStyle: "none" }}>
      <CustomImageView
        url={product.image ?? undefined}
        alt={name}
        height={getVerticalSize(106)}
        width={getHorizontalSize(110)}
        radius={getHorizontalSize(16)}
        // The picture fills its rounded box from the top, level with the name, never letterboxed inside it.
        fit="cover"
      />
      <div style={{ width: percentWidth(10), flexShrink: 0 }} />
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <h2 style={{ ...AppStyle.txtJosefinSansRomanBold18, lineHeight: 1.3, ...oneLine, maxWidth: "100%" }}>
          {name}
        </h2>
        <p
          style={{
            marginTop: getVerticalSize(5),
            // The design writes this colour "#e50f0400", alpha first: a near-black at 90 %.
            color: cssColor(0xe50f0400),
            fontSize: getFontSize(14),
            fontWeight: 400,
            fontFamily: AppStyle.txtJosefinSansRomanBold18.fontFamily,
            lineHeight: 1.07,
          }}
        >
          {`${product.quantity ?? ""} ${product.measure ?? ""} ${product.amount ?? ""}`}
        </p>
        <p
          style={{
            ...AppStyle.txtJosefinSansRomanRegular14Deeporange600,
            lineHeight: 1.3,
            marginTop: getVerticalSize(4),
            whiteSpace: "pre-line",
          }}
        >
          {`${product.measure ?? ""} \n${product.amount ?? ""}`}
        </p>
      </div>
      <ListingMenu
        label={`${name} menu`}
        entries={[{ label: "View Shop", onChosen: () => viewShop(product, container) }]}
      />
    </li>
  );
}
