import { nav } from "../../../../core/routes/appNavigation";
import type { Store } from "../../../../data/models/store/store";
import { NearYouParams } from "../../../../data/models/store/storeParams";
import type { StoreProducts } from "../../../../data/models/store/storeProducts";

export const STORE_HOMEPAGE_SCREEN = "/store_homepage_screen";
export const PRODUCT_PAGE_SCREEN = "/product_page_screen";

/** Opens a store's homepage from the home page's cards and the search results. */
export function openStoreHomepage(store: Store): void {
  // The store homepage's view model is told its store here once that screen is built.
  void nav.pushNamed(STORE_HOMEPAGE_SCREEN, { arguments: new NearYouParams(store) });
}

export function openProductPage(product: StoreProducts): void {
  void nav.pushNamed(PRODUCT_PAGE_SCREEN, { arguments: product });
}
