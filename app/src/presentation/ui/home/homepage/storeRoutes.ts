import { nav } from "../../../../core/routes/appNavigation";
import { providerContainer } from "../../../../core/utils/providers";
import type { Store } from "../../../../data/models/store/store";
import { NearYouParams } from "../../../../data/models/store/storeParams";
import type { StoreProducts } from "../../../../data/models/store/storeProducts";
import type { ProviderContainer } from "../../../../platform/providers/container";
import { storeHomeVMProvider } from "../../store/storeHomepageController";

export const STORE_HOMEPAGE_SCREEN = "/store_homepage_screen";
export const PRODUCT_PAGE_SCREEN = "/product_page_screen";

/**
 * Opens a store's homepage from the home page's cards and the search results. The page's view model gets
 * the very record passed along, so a follow there shows wherever the store is listed.
 */
export function openStoreHomepage(store: Store, container: ProviderContainer = providerContainer): void {
  container.read(storeHomeVMProvider).updateStore = store;
  void nav.pushNamed(STORE_HOMEPAGE_SCREEN, { arguments: new NearYouParams(store) });
}

export function openProductPage(product: StoreProducts): void {
  void nav.pushNamed(PRODUCT_PAGE_SCREEN, { arguments: product });
}
