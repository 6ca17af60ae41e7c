import type { CSSProperties } from "react";
import { nav } from "../../core/routes/appNavigation";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getSize } from "../../core/utils/sizeUtils";

/**
 * The close control of a sheet or a sheet-like screen: it does what the system back action does, for
 * the phones (an installed iOS app) that have no back action of their own.
 */
export function CloseButton({
  onTap = () => nav.back(),
  size = 24,
  style,
}: {
  onTap?: () => void;
  /** The cross's side in design units. */
  size?: number;
  style?: CSSProperties;
}) {
  const side = getSize(size);
  return (
    <button
      type="button"
      className="tovra-tap"
      aria-label="Close"
      onClick={onTap}
      style={{ display: "flex", padding: 4, color: cssColor(ColorConstant.black900E5), ...style }}
    >
      <svg width={side} height={side} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}
