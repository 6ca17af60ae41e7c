import { LoadingStateViewModel } from "../../../core/utils/loadingStateViewModel";
import { viewModelProvider } from "../../../platform/providers/container";

/** The app's shared busy flag; the export button shows it. */
export const loadingStateProvider = viewModelProvider(() => new LoadingStateViewModel(), {
  name: "loadingStateProvider",
});
