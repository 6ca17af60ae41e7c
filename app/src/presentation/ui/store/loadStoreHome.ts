import { sessionScope } from "../../../core/utils/sessionScope";
import { futureProvider } from "../../../platform/providers/container";
import { storeHomeVMProvider } from "./storeHomepageController";

/** The products of the store on show; loaded again on every visit, since each visit may be another store. */
export const loadStoreHomeProvider = futureProvider((ref) => ref.read(storeHomeVMProvider).initPage(), {
  autoDispose: true,
  name: "loadStoreHomeProvider",
  scope: sessionScope,
});
