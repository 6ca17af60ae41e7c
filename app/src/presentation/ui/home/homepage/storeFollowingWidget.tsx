/*
 * Renders the followed stores as a vertical list, each with its name above a horizontal row of its
 * featured products. Data only flows down, from the store list to a store to a product tile, and
 * no component here keeps state. The one action is a tap on a tile, which hands its product to
 * `openProductPage`.
 */
import { AppStyle } from "../../../../core/theme/appStyle";
import { percentWidth } from "../../../../core/utils/sizer";
import { getHorizontalSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { Store } from "../../../../data/models/store/store";
import type { StoreProducts } from "../../../../data/models/store/storeProducts";
import { oneLine } from "../../../controls/appbarTitle";
import { CustomImageView } from "../../../controls/customImageView";
import { horizontalRow } from "./homeLayout";
import { openProductPage } from "./storeRoutes";

/**
 * The tile width and image height go through the size helpers before they reach a style. Of the
 * 118 units given to a store's product area, the image takes 80, which leaves 38 for the name and
 * amount lines, so a change to one of these numbers affects the others.
 */
const TILE_WIDTH = 100;
const IMAGE_HEIGHT = 80;

/** One featured product of a followed store; a tap opens the product's page. */
export function FollowingSuB({ product }: { product: StoreProducts }) {
  // One width for both the button and its image; the two text lines are capped at 100% of it, so a
  // long product name cannot widen the tile.
  const width = getHorizontalSize(TILE_WIDTH);
  // The image's alt text is empty because the product's name stands in the same button, and a
  // screen reader would otherwise announce it twice.
  return (
    <li style={{ listStyle: "none", flexShrink: 0, marginRight: percentWidth(2) }}>
      <button
        type="button"
        className="tovra-tap"
        onClick={() => openProductPage(product)}
        style={{ display: "flex", flexDirection: "column", width, textAlign: "start" }}
      >
        <CustomImageView
          url={product.image ?? undefined}
          alt=""
          width={width}
          height={getVerticalSize(IMAGE_HEIGHT)}
          radius={getHorizontalSize(16)}
          fit="cover"
        />
        <span style={{ ...AppStyle.txtJosefinSansRomanSemiBold12, ...oneLine, maxWidth: "100%" }}>
          {product.name ?? ""}
        </span>
        <span
          style={{ ...AppStyle.txtJosefinSansRomanSemiBold12Deeporange600, ...oneLine, maxWidth: "100%" }}
        >
          {product.amount ?? ""}
        </span>
      </button>
    </li>
  );
}

/** A followed store's name over its featured products, or a line saying it has none. */
export function FollowingListItem({ store }: { store: Store }) {
  const name = store.name ?? "";
  // A missing list counts as an empty one, so both lead to the line saying the store has no
  // products.
  const products = store.featuredproducts ?? [];
  // The product area has the same fixed height in both cases, so a store without products takes as
  // much room as one with them, and the message is centred in that space.
  return (
    <li style={{ listStyle: "none", display: "flex", flexDirection: "column", minWidth: 0 }}>
      <h3 style={{ ...AppStyle.txtJosefinSansRomanSemiBold16, ...oneLine, textDecoration: "underline" }}>
        {name}
      </h3>
      <div style={{ height: getVerticalSize(118), marginTop: getVerticalSize(8) }}>
        {products.length === 0 ? (
          <p
            style={{
              ...AppStyle.txtJosefinSansRomanRegular12,
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
            }}
          >
            {`${name} has no products`}
          </p>
        ) : (
          <ul aria-label={`${name} products`} style={{ ...horizontalRow(0), height: "100%" }}>
            {products.map((product, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole and ids may repeat
              <FollowingSuB key={`${product.id}-${index}`} product={product} />
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}

/** The stores the shopper follows, in the order given. */
export function StoreFollowingWidget({ stores }: { stores: Store[] }) {
  // An empty array gives an empty list with no message of its own. Spacing comes from the gap
  // alone, so nothing is added before the first store or after the last.
  return (
    <ul
      aria-label="Followed stores"
      style={{
        margin: 0,
        padding: 0,
        display: "flex",
        flexDirection: "column",
        gap: getVerticalSize(16),
      }}
    >
      {stores.map((store, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole and ids may repeat
        <FollowingListItem key={`${store.id}-${index}`} store={store} />
      ))}
    </ul>
  );
}
