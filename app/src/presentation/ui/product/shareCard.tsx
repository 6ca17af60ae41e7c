/*
 * Renders the store's name and address above the product card inside a single div, and hands that
 * div to the caller through the ref so it can be captured as an image.
 */
import { forwardRef } from "react";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getFontSize, getVerticalSize } from "../../../core/utils/sizeUtils";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { ProductCard } from "./productCard";

/** The picture the shopper shares: the store, its address and the product card. */
export const ShareCard = forwardRef<HTMLDivElement, { product: StoreProducts }>(function ShareCard(
  { product },
  ref,
) {
  // The ref sits on the outermost div, so the background and padding belong to the captured
  // element. A null or undefined name or address is drawn as "N/A".
  return (
    <div ref={ref} style={{ background: cssColor(ColorConstant.gray100), padding: 10 }}>
      <p style={{ ...AppStyle.txtJosefinSansRomanBold18 }}>{product.storeName ?? "N/A"}</p>
      <p
        style={{
          fontSize: getFontSize(14),
          color: cssColor(ColorConstant.deepOrange600),
          marginTop: getVerticalSize(5),
        }}
      >
        {product.storeAddress ?? "N/A"}
      </p>
      <hr
        style={{
          border: "none",
          borderTop: `1px solid ${cssColor(ColorConstant.black90001)}`,
          margin: "2px 0",
        }}
      />
      <ProductCard product={product} />
    </div>
  );
});
