/*
 * Draws a row of four tabs and keeps the position of the selected one in its own state, starting
 * at the first. A tap or a keyboard press on a button runs `choose`, which redraws the selection
 * and then hands the tab's type to `onChanged`. Arrow, Home and End keys move only the focus. The
 * item list, the selected position and the button references all share one index, so they must
 * stay in the same order.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import { tr } from "../../core/localization/appLocalization";
import { AppStyle } from "../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../core/utils/colorConstant";
import { getHorizontalSize, getSize, getVerticalSize } from "../../core/utils/sizeUtils";
import { oneLine } from "./appbarTitle";
import { CustomImageView } from "./customImageView";

export const BottomBarEnum = {
  Home: "Home",
  Listing: "Listing",
  Basket: "Basket",
  Profile: "Profile",
} as const;
export type BottomBarEnum = (typeof BottomBarEnum)[keyof typeof BottomBarEnum];

export interface BottomMenuModel {
  icon: string;
  title: string;
  /**
   * Serves as the React key and is what `onChanged` receives, so it must be unique within the
   * list; the title is only for display and follows the language.
   */
  type: BottomBarEnum;
}

/** The four tabs, in order. Titles are looked up when the bar is drawn. */
export function bottomMenuList(): BottomMenuModel[] {
  // Position 0 is the tab selected at first, so reordering this list changes where the bar starts.
  return [
    { icon: "assets/images/img_home.svg", title: tr("lbl_home"), type: BottomBarEnum.Home },
    {
      icon: "assets/images/img_menu_black_900_02.svg",
      title: tr("lbl_listing"),
      type: BottomBarEnum.Listing,
    },
    { icon: "assets/images/img_mingcutebasketfill.svg", title: tr("lbl_basket"), type: BottomBarEnum.Basket },
    { icon: "assets/images/img_user.svg", title: tr("lbl_profile"), type: BottomBarEnum.Profile },
  ];
}

function Tab({ item, selected }: { item: BottomMenuModel; selected: boolean }) {
  // A selected icon grows from 20 to 24 design units while the label's gap shrinks from 8 to 6,
  // which takes back part of the growth.
  const icon = getSize(selected ? 24 : 20);
  return (
    <span
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      <CustomImageView
        svgPath={item.icon}
        height={icon}
        width={icon}
        color={selected ? ColorConstant.deepOrange600 : ColorConstant.black90002}
      />
      <span
        style={{
          ...(selected ? AppStyle.txtJosefinSansRomanMedium12 : AppStyle.txtMontserratRomanMedium12),
          color: cssColor(selected ? ColorConstant.yellow900 : ColorConstant.gray700),
          lineHeight: getVerticalSize(selected ? 0.96 : 1.15),
          marginTop: getVerticalSize(selected ? 6 : 8),
          maxWidth: "100%",
          ...oneLine,
        }}
      >
        {item.title}
      </span>
    </span>
  );
}

/** The home container's tab bar; it remembers the chosen tab and reports each choice. */
export function CustomBottomBar({ onChanged }: { onChanged?: (type: BottomBarEnum) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Buttons by tab position, filled by the ref callbacks below; React sets an entry to null when
  // its button goes away.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const items = bottomMenuList();

  const choose = (index: number) => {
    setSelectedIndex(index);
    // Tapping the tab that is already selected reports it again.
    onChanged?.(items[index].type);
  };

  // Arrow keys move between tabs, as in any tab list.
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const last = items.length - 1;
    const target = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: last }[event.key];
    // Other keys keep their browser behaviour, so Enter and Space still click the focused tab.
    if (target === undefined) return;
    event.preventDefault();
    // Adding the length before the remainder wraps both ends: right from tab 3 gives (4 + 4) % 4 =
    // 0, left from tab 0 gives (-1 + 4) % 4 = 3.
    tabs.current[(target + items.length) % items.length]?.focus();
  };

  return (
    <div
      style={{
        backgroundColor: cssColor(ColorConstant.gray100),
        borderRadius: getHorizontalSize(12),
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div role="tablist" aria-label="Main" style={{ display: "flex", minHeight: 56, alignItems: "stretch" }}>
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={item.type}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              className="tovra-tap"
              onClick={() => choose(index)}
              onKeyDown={(event) => onKeyDown(event, index)}
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: "6px 4px",
              }}
            >
              <Tab item={item} selected={selected} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
