/*
 * Draws the icon as inline SVG whose fill follows the surrounding text colour, so a caller
 * recolours it through CSS.
 */
import type { CSSProperties } from "react";

/** The standard person-in-a-circle icon; decorative. */
export function AccountCircle({ size, style }: { size: number; style?: CSSProperties }) {
  // The caller's style is spread after flexShrink, so it can override that default, which stops a
  // crowded flex row from squeezing the icon.
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flexShrink: 0, ...style }}
    >
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88a9.947 9.947 0 0 1 12.28 0C16.43 19.18 14.03 20 12 20z"
      />
    </svg>
  );
}
