import type { ReactNode } from "react";
import { BorderRadiusStyle } from "../../core/theme/borderRadiusStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getHorizontalSize, getPadding, type MarginStyle } from "../../core/utils/sizeUtils";
import type { SelectionPopupModel } from "../../data/models/selectionPopupModel/selectionPopupModel";
import { fieldTextStyle } from "./customTextFormField";
import type { FocusNode } from "./focusNode";

export interface CustomDropDownProps {
  margin?: MarginStyle;
  focusNode?: FocusNode;
  /** Shown at the trailing end. */
  icon?: ReactNode;
  /** Shown until a choice is made; also the control's accessible name. */
  hintText: string;
  items: readonly SelectionPopupModel[];
  /**
   * The item shown as chosen, when the caller holds the choice (null shows the hint); without it the
   * control remembers the last pick itself, as a form field does.
   */
  selected?: SelectionPopupModel | null;
  onChanged: (item: SelectionPopupModel) => void;
}

const WIDTH = 327;

/** A picker over `items`. */
export function CustomDropDown({
  margin,
  focusNode,
  icon,
  hintText,
  items,
  selected,
  onChanged,
}: CustomDropDownProps) {
  const held =
    selected === undefined
      ? { defaultValue: "" }
      : { value: selected === null ? "" : String(positionOf(items, selected)) };
  return (
    <div style={{ width: getHorizontalSize(WIDTH), ...margin }}>
      <div
        className="tovra-field-box"
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          backgroundColor: cssColor(ColorConstant.gray100),
          border: `1px solid ${cssColor(ColorConstant.gray300)}`,
          ...BorderRadiusStyle.roundedBorder12,
        }}
      >
        <select
          // A different list starts over from the hint rather than keep a position that now means another item.
          key={items.map((item) => `${item.id}\u0000${item.title}`).join("\u0001")}
          ref={focusNode?.attach}
          className="tovra-field"
          aria-label={hintText}
          {...held}
          // Options are told apart by position, so two items with one id stay distinct.
          onChange={(event) => {
            const item = items[Number(event.target.value)];
            if (item) onChanged(item);
          }}
          style={{
            ...fieldTextStyle(),
            color: cssColor(ColorConstant.black9006c),
            ...getPadding({ left: 15, top: 22, bottom: 22 }),
            flex: 1,
            minWidth: 0,
            border: "none",
            background: "transparent",
            appearance: "none",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          <option value="" disabled hidden>
            {hintText}
          </option>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the option's identity
            <option key={index} value={index}>
              {item.title}
            </option>
          ))}
        </select>
        {icon !== undefined && (
          <span aria-hidden="true" style={{ display: "flex", pointerEvents: "none", paddingInline: 8 }}>
            {icon}
          </span>
        )}
      </div>
    </div>
  );
}

/** Where `item` stands among `items`: the same record, else the first with its id and title. */
function positionOf(items: readonly SelectionPopupModel[], item: SelectionPopupModel): number | "" {
  const same = items.indexOf(item);
  if (same >= 0) return same;
  const alike = items.findIndex((other) => other.id === item.id && other.title === item.title);
  return alike >= 0 ? alike : "";
}
