import { ChangeNotifier } from "../../../core/utils/changeNotifier";
import { viewModelProvider } from "../../../platform/providers/container";

/** The stores page has nothing to hold yet; the view model keeps its place in the container. */
export class StoresVM extends ChangeNotifier {}

export const storesVMProvider = viewModelProvider(() => new StoresVM(), { name: "storesVMProvider" });
