/*
 * Lays out promotions as a horizontal list of equally sized banners. A card with a store wraps its
 * banner in a button that opens that store's page, while one without renders the bare banner.
 */
import { ColorConstant, cssColor } from "../../../../core/utils/colorConstant";
import { getHorizontalSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { Promotions } from "../../../../data/models/promotions/promotions";
import { CustomImageView } from "../../../controls/customImageView";
import { horizontalRow } from "./homeLayout";
import { openStoreHomepage } from "./storeRoutes";

function PromotionCard({ promotion }: { promotion: Promotions }) {
  const width = getHorizontalSize(315);
  const height = getVerticalSize(133);
  // Falls through on null or undefined only, so an empty title is kept. The result serves as both
  // the image's alt text and the button's label.
  const name = promotion.title ?? promotion.store?.name ?? "Promotion";
  const banner = (
    <div
      style={{
        width,
        height,
        borderRadius: getHorizontalSize(16),
        overflow: "hidden",
        background: cssColor(ColorConstant.deepOrange600),
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "flex-start",
      }}
    >
      <CustomImageView
        url={promotion.image ?? undefined}
        alt={name}
        width={width}
        height={height}
        fit="cover"
      />
    </div>
  );
  // Held in a constant so that the check below still narrows its type inside the click handler.
  const store = promotion.store;
  // A banner without a store has nowhere to go, so it is only a picture.
  if (!store) return <li style={{ listStyle: "none", flexShrink: 0 }}>{banner}</li>;
  return (
    <li style={{ listStyle: "none", flexShrink: 0 }}>
      <button type="button" className="tovra-tap" aria-label={name} onClick={() => openStoreHomepage(store)}>
        {banner}
      </button>
    </li>
  );
}

/** The promotion banners, side by side in the service's order. */
export function PromotionSlider({ promotions }: { promotions: Promotions[] }) {
  // The index keeps keys distinct when ids repeat: two promotions with id 7 in the first places
  // get `7-0` and `7-1`.
  return (
    <ul style={horizontalRow(getHorizontalSize(10))}>
      {promotions.map((promotion, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banners are replaced whole and ids may repeat
        <PromotionCard key={`${promotion.id}-${index}`} promotion={promotion} />
      ))}
    </ul>
  );
}
