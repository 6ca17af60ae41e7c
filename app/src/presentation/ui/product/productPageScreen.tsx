/*
 * Lays out one product's page and connects its buttons to the view model, the comment sheet and
 * sharing. The product arrives complete as a prop and is drawn at once, while reviews and price
 * history are separate sections that take only its id. A second rendering of the product, the
 * share card, waits off screen and is reached through a ref when Share is chosen. The form key is
 * made here and handed to the comment sheet, which validates with it before sending.
 */
import { useRef, useState } from "react";
import { tr } from "../../../core/localization/appLocalization";
import { nav } from "../../../core/routes/appNavigation";
import { AppStyle } from "../../../core/theme/appStyle";
import { closeKeyboard } from "../../../core/utils/closeKeyboard";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { percentHeight } from "../../../core/utils/sizer";
import {
  getHorizontalSize,
  getMargin,
  getPadding,
  getSize,
  getVerticalSize,
} from "../../../core/utils/sizeUtils";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { useRead } from "../../../platform/providers/react";
import { AppbarTitle } from "../../controls/appbarTitle";
import { BackAppBar } from "../../controls/backAppBar";
import { ButtonFontStyle, ButtonPadding, CustomButton } from "../../controls/customButton";
import { CustomImageView } from "../../controls/customImageView";
import { FormKey } from "../../controls/form";
import { Scaffold } from "../../controls/scaffold";
import { ListingMenu } from "../listing/listingMenu";
import { CommentSheet } from "./commentSheet";
import { PriceHistorySection } from "./priceHistorySection";
import { ProductCard } from "./productCard";
import { productPageVMProvider } from "./productPageVM";
import { ReviewsSection } from "./reviewsSection";
import { ShareCard } from "./shareCard";
import { shareProductCard } from "./sharing";

/** One product of a store: pictures, price, description, reviews, the basket button and sharing. */
export function ProductPageScreen({ product }: { product: StoreProducts }) {
  return <ProductPage product={product} />;
}

function ProductPage({ product }: { product: StoreProducts }) {
  const vm = useRead(productPageVMProvider);
  // Points at the off-screen card and is null until that is mounted. The card is moved to -10,000
  // px rather than hidden with display: none, since an element without layout has no size to draw;
  // inert and aria-hidden keep it from focus and screen readers.
  const shareCard = useRef<HTMLDivElement>(null);
  // The initialiser runs once per mounted page, so each opening of the sheet gets the same key. A
  // key built directly in the body would be a new one on every render.
  const [formKey] = useState(() => new FormKey());
  const productId = product.id;

  const openCommentSheet = () => {
    // Without an id there is no product to post the comment to. The Comment button is disabled in
    // that case too; this check also narrows the type to the number CommentSheet requires.
    if (productId === null) return;
    closeKeyboard();
    void nav.showBottomSheet(<CommentSheet productId={productId} formKey={formKey} />);
  };

  // A null id leaves out the reviews and the price history, which cannot load without one.
  // Pictures, price and description come from the product itself and still show, and the basket
  // button stays, passing the id on as it is.
  return (
    <Scaffold
      background={cssColor(ColorConstant.gray100)}
      appBar={
        <BackAppBar
          title={<AppbarTitle text={product.storeName ?? ""} />}
          actions={[
            <CustomImageView
              key="logo"
              url={product.store?.logo ?? undefined}
              alt={product.storeName ? `${product.storeName} logo` : "Store logo"}
              height={getSize(32)}
              width={getSize(32)}
              radius={4}
              margin={getMargin({ right: 8 })}
            />,
          ]}
        />
      }
    >
      <div style={{ ...getPadding({ left: 24, right: 24 }), display: "flex", flexDirection: "column" }}>
        <div style={{ alignSelf: "flex-end" }}>
          <ListingMenu
            label="Product menu"
            entries={[
              {
                label: "Share",
                onChosen: () => {
                  // The ref is read when Share is chosen, not when the menu is built, because on
                  // the first render the card is not mounted yet. Sharing runs on without being
                  // awaited, so the menu need not wait for the picture.
                  if (shareCard.current) void shareProductCard(shareCard.current);
                },
              },
            ]}
          />
        </div>
        <ProductCard product={product} />
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            marginTop: getVerticalSize(16),
          }}
        >
          <h3 style={AppStyle.txtJosefinSansRomanBold18}>{tr("lbl_reviews")}</h3>
          <button
            type="button"
            className="tovra-tap"
            onClick={openCommentSheet}
            disabled={productId === null}
            style={{ ...AppStyle.txtJosefinSansRomanRegular12Deeporange600, textDecoration: "underline" }}
          >
            {tr("lbl_comment")}
          </button>
        </div>
        {productId !== null && <ReviewsSection productId={productId} />}
        <CustomButton
          text={tr("lbl_add_to_basket").toUpperCase()}
          width={327}
          height={60}
          padding={ButtonPadding.PaddingAll22}
          fontStyle={ButtonFontStyle.JosefinSansRomanSemiBold14}
          margin={getMargin({ top: 16 })}
          onTap={() => void vm.addToBasket(productId)}
        />
        {productId !== null && <PriceHistorySection productId={productId} />}
        <div style={{ height: percentHeight(20) }} />
      </div>
      {/* Drawn off screen, ready for the share menu to turn into a picture. */}
      <div
        aria-hidden="true"
        inert
        style={{
          position: "fixed",
          left: -10_000,
          top: 0,
          width: getHorizontalSize(375),
          pointerEvents: "none",
        }}
      >
        <ShareCard ref={shareCard} product={product} />
      </div>
    </Scaffold>
  );
}
