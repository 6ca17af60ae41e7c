import type { CSSProperties } from "react";

/** A row of cards that scrolls sideways, its cards `gap` apart. */
export function horizontalRow(gap: number): CSSProperties {
  return {
    display: "flex",
    flexDirection: "row",
    gap,
    margin: 0,
    padding: 0,
    overflowX: "auto",
    overflowY: "hidden",
    scrollbarWidth: "none",
  };
}
