import type { ReactNode } from "react";

export interface CustomAppBarProps {
  /** Toolbar height in logical pixels (screens pass 56 scaled vertically). */
  height: number;
  /** Width of the leading slot in logical pixels. */
  leadingWidth?: number;
  leading?: ReactNode;
  title?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode[];
}

/** The toolkit's spacing between the toolbar's slots. */
const SLOT_SPACING = 16;

/** The top bar: transparent, full width, leading element, title and actions; it adds no back button. */
export function CustomAppBar({
  height,
  leadingWidth = 56,
  leading,
  title,
  centerTitle = false,
  actions = [],
}: CustomAppBarProps) {
  return (
    <header
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height,
        background: "transparent",
        flexShrink: 0,
      }}
    >
      {leading !== undefined && (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            width: leadingWidth,
            height: "100%",
            flexShrink: 0,
          }}
        >
          {leading}
        </div>
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: centerTitle ? "center" : "flex-start",
          paddingInline: SLOT_SPACING,
        }}
      >
        {title}
      </div>
      {actions.length > 0 && (
        <div style={{ display: "flex", alignItems: "center", height: "100%", flexShrink: 0 }}>
          {actions.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list per screen
            <div key={index} style={{ display: "flex", alignItems: "center" }}>
              {action}
            </div>
          ))}
        </div>
      )}
    </header>
  );
}
