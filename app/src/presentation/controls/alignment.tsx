import type { CSSProperties, ReactNode } from "react";

/** Where a child sits inside the space its parent gives it. */
export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const vertical = { top: "flex-start", center: "center", bottom: "flex-end" } as const;
const horizontal = { Left: "flex-start", Center: "center", Right: "flex-end", "": "center" } as const;

function placement(alignment: Alignment): CSSProperties {
  const match = /^(top|center|bottom)(Left|Center|Right)?$/.exec(alignment);
  const [, v = "center", h = ""] = match ?? [];
  return {
    alignItems: vertical[v as keyof typeof vertical],
    justifyContent: horizontal[h as keyof typeof horizontal],
  };
}

/** Fills the parent's width and places the child; without an alignment the child is returned as is. */
export function Aligned({ alignment, children }: { alignment?: Alignment; children: ReactNode }) {
  if (!alignment) return children;
  return (
    <div style={{ display: "flex", width: "100%", height: "100%", ...placement(alignment) }}>{children}</div>
  );
}
