/*
 * Lays the given stores out as one horizontal row of cards, each a picture above a name and an
 * address. The list arrives through props, and nothing here fetches or keeps it. A tap hands the
 * card's own record to openStoreHomepage, which passes it to the store page's view model before
 * pushing the route.
 */
import { AppStyle } from "../../../../core/theme/appStyle";
import { percentWidth } from "../../../../core/utils/sizer";
import { getHorizontalSize, getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { Store } from "../../../../data/models/store/store";
import { oneLine } from "../../../controls/appbarTitle";
import { CustomImageView } from "../../../controls/customImageView";
import { horizontalRow } from "./homeLayout";
import { openStoreHomepage } from "./storeRoutes";

function NearYouCard({ store }: { store: Store }) {
  // The list item and its button share this width, and flexShrink 0 keeps a card from being
  // squeezed when the row holds more cards than fit.
  const width = percentWidth(55);
  return (
    <li style={{ listStyle: "none", flexShrink: 0, width }}>
      <button
        type="button"
        className="tovra-tap"
        onClick={() => openStoreHomepage(store)}
        style={{ display: "flex", flexDirection: "column", width, textAlign: "start" }}
      >
        <CustomImageView
          url={store.coverImage ?? undefined}
          alt=""
          width={getHorizontalSize(231)}
          height={getVerticalSize(122)}
          radius={getHorizontalSize(16)}
          fit="cover"
        />
        <span style={{ ...AppStyle.txtJosefinSansRomanSemiBold16, ...oneLine, maxWidth: "100%" }}>
          {store.name ?? ""}
        </span>
        <span style={{ ...AppStyle.txtJosefinSansRomanMedium14Deeporange600, ...oneLine, maxWidth: "100%" }}>
          {store.address ?? ""}
        </span>
      </button>
    </li>
  );
}

/** The stores near the shopper, side by side; a card opens the store's homepage. */
export function StoreNearYouWigdet({ stores }: { stores: Store[] }) {
  // An empty list leaves an empty row, with no message in its place.
  return (
    <ul aria-label="Stores near you" style={horizontalRow(getHorizontalSize(10))}>
      {stores.map((store, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole and ids may repeat
        <NearYouCard key={`${store.id}-${index}`} store={store} />
      ))}
    </ul>
  );
}
