import type { CSSProperties } from "react";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getHorizontalSize, getPadding } from "../../../core/utils/sizeUtils";

/** One product group of a store, as an outlined chip. */
export function CategoryWidget({ name }: { name: string }) {
  return (
    <li
      style={{
        listStyle: "none",
        flex: "none",
        ...AppStyle.txtJosefinSansRomanMedium14,
        ...getPadding({ left: 10, right: 10, top: 5, bottom: 5 }),
        border: `1px solid ${cssColor(ColorConstant.deepOrange600)}`,
        borderRadius: getHorizontalSize(12),
        whiteSpace: "nowrap",
      }}
    >
      {name}
    </li>
  );
}

/**
 * A store's product groups as a row of chips that scrolls sideways when it is wider than the screen.
 * The row takes keyboard focus, so the chips out of view can be scrolled to with the arrow keys.
 */
export function CategoryRow({
  label,
  groups,
  spread = false,
  style,
}: {
  label: string;
  groups: readonly string[];
  /** Spread the chips over the row's width when they fit. */
  spread?: boolean;
  style?: CSSProperties;
}) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
    <section aria-label={label} tabIndex={0} style={{ overflowX: "auto", ...style }}>
      <ul
        aria-label={label}
        style={{
          display: "flex",
          justifyContent: spread ? "space-between" : undefined,
          gap: getHorizontalSize(5),
          minWidth: "100%",
          width: "max-content",
          margin: 0,
          padding: 0,
        }}
      >
        {groups.map((group, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: group names may repeat
          <CategoryWidget key={index} name={group} />
        ))}
      </ul>
    </section>
  );
}
