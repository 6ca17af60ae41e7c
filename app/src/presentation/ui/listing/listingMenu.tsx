/*
 * Draws a menu button and, while it is open, a drop-down of the entries the caller passes in. The
 * entries exist in the page only while the open flag is set. Opening moves the focus to the first
 * entry, and Escape closes the menu and returns the focus to the button.
 */
import { useEffect, useRef, useState } from "react";
import { AppStyle } from "../../../core/theme/appStyle";
import { ColorConstant, cssColor } from "../../../core/utils/colorConstant";
import { getHorizontalSize, getSize, getVerticalSize } from "../../../core/utils/sizeUtils";

export interface MenuEntry {
  /**
   * Also serves as the React key, so labels must differ within one menu.
   */
  label: string;
  onChosen: () => void;
}

/** The three-bar menu button at the end of the title row, with its drop-down entries. */
export function ListingMenu({ label, entries }: { label: string; entries: MenuEntry[] }) {
  const [open, setOpen] = useState(false);
  const first = useRef<HTMLButtonElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  // The focus has to wait for an effect, because the first entry is mounted only by the render
  // that opens the menu. With no entries the ref stays null and nothing is focused.
  useEffect(() => {
    if (open) first.current?.focus();
  }, [open]);
  const close = () => {
    setOpen(false);
    // The focused entry is about to be removed, so keyboard users would otherwise lose their
    // place.
    trigger.current?.focus();
  };
  const bar = getSize(15);
  return (
    <div style={{ position: "relative" }}>
      <button
        ref={trigger}
        type="button"
        className="tovra-tap"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ display: "flex", padding: 8 }}
      >
        <svg aria-hidden="true" width={bar} height={bar} viewBox="0 0 24 24">
          <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      {open && (
        <div
          role="menu"
          aria-label={label}
          onKeyDown={(event) => {
            if (event.key === "Escape") close();
          }}
          style={{
            position: "absolute",
            right: 0,
            top: "100%",
            zIndex: 10,
            margin: 0,
            padding: "8px 0",
            minWidth: getHorizontalSize(150),
            background: cssColor(ColorConstant.red100),
            borderRadius: 4,
            boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
          }}
        >
          {entries.map((entry, index) => (
            <button
              key={entry.label}
              ref={index === 0 ? first : undefined}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closes without refocusing the button, which leaves the focus to whatever the
                // entry's callback opens.
                setOpen(false);
                entry.onChosen();
              }}
              style={{
                ...AppStyle.txtJosefinSansRomanMedium14,
                display: "flex",
                alignItems: "center",
                width: "100%",
                height: getVerticalSize(48),
                padding: "0 16px",
                textAlign: "left",
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
