/*
 * Renders a link-styled button that opens the compare route and hands its source on as the route
 * argument, which tells the comparison which list to read.
 */
import { nav } from "../../../../core/routes/appNavigation";
import { AppRoutes } from "../../../../core/routes/appRoutes";
import { AppStyle } from "../../../../core/theme/appStyle";
import { getVerticalSize } from "../../../../core/utils/sizeUtils";
import type { CompareSource } from "./compareStoresVM";

/** Opens the comparison of the list on show; the screen itself comes with the shopping screens. */
export function CompareStoresLink({ source }: { source: CompareSource }) {
  // The void drops what pushNamed returns, so nothing here waits for the opened screen or takes a
  // result from it.
  return (
    <button
      type="button"
      className="tovra-tap"
      onClick={() => void nav.pushNamed(AppRoutes.compareStoresScreen, { arguments: source })}
      style={{
        ...AppStyle.txtJosefinSansRomanRegular12Deeporange600,
        textDecoration: "underline",
        alignSelf: "flex-end",
        marginTop: getVerticalSize(8),
      }}
    >
      Compare stores
    </button>
  );
}
