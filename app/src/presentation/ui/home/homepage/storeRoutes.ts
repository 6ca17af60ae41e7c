import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { providerContainer } from "../../../../core/utils/providers";
import type { Store } from "../../../../data/models/store/store";
import { NearYouParams } from "../../../../data/models/store/storeParams";
import type { StoreProducts } from "../../../../data/models/store/storeProducts";
import type { ProviderContainer } from "../../../../platform/providers/container";
import { storeHomeVMProvider } from "../../store/storeHomepageController";

/**
 * Opens a store's homepage from the home page's cards and the search results. The page's view model gets
 * the very record passed along, so a follow there shows wherever the store is listed.
 */
export function openStoreHomepage(store: Store, container: ProviderContainer = providerContainer): void {
  container.read(storeHomeVMProvider).updateStore = store;
  void nav.pushNamed(AppRoutes.storeHomepageScreen, { arguments: new NearYouParams(store) });
}

export function openProductPage(product: StoreProducts): void {
  void nav.pushNamed(AppRoutes.productPageScreen, { arguments: product });
}
