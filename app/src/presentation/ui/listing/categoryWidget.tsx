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
