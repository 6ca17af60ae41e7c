import { sessionScope } from "../../../core/utils/sessionScope";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { futureProviderFamily } from "../../../platform/providers/container";
import { storeHomeVMProvider } from "./storeHomepageController";

/** The products of the store on show, by store id; loaded again on every visit, as the page is left it goes. */
export const loadStoreHomeProvider = futureProviderFamily<StoreProducts[], string>(
  (ref, storeId) => ref.read(storeHomeVMProvider).initPage(storeId),
  { autoDispose: true, name: "loadStoreHomeProvider", scope: sessionScope },
);
