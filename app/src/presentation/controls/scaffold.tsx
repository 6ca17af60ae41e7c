import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type UIEventHandler,
  useCallback,
  useState,
} from "react";
import { PageScroller } from "../../platform/navigation/react";

export interface ScaffoldProps {
  /** Pinned at the top: the screen's app bar. */
  appBar?: ReactNode;
  /** Pinned at the bottom: the screen's footer (a total and its button). */
  footer?: ReactNode;
  /** The screen's background colour. */
  background?: string;
  /** The screen's own frame, for one drawn as a panel (its corners). */
  frame?: CSSProperties;
  /** The scrolling content's box, for a screen that follows how far it is scrolled. */
  bodyRef?: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** On the whole screen, e.g. a tap on the background that closes the keyboard. */
  onPointerDown?: (event: PointerEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

/**
 * A screen as a phone lays it out: the app bar stays at the top and the footer at the bottom, and only the
 * content between them scrolls. The content keeps its own layout: the scrolling box is a plain block, so
 * nothing in it is squeezed to fit.
 */
export function Scaffold({
  appBar,
  footer,
  background,
  frame,
  bodyRef,
  onScroll,
  onPointerDown,
  children,
}: ScaffoldProps) {
  // The content's box is the one its rows scroll in (a list drawing only the rows on screen asks for it).
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (bodyRef) bodyRef.current = element;
      setBox(element);
    },
    [bodyRef],
  );
  return (
    <div
      className="screen"
      onPointerDown={onPointerDown}
      style={{ height: "100%", display: "flex", flexDirection: "column", background, ...frame }}
    >
      {appBar}
      <div
        ref={attach}
        onScroll={onScroll}
        className="scaffold-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overflowX: "hidden",
          boxSizing: "border-box",
        }}
      >
        <PageScroller box={box}>{children}</PageScroller>
      </div>
      {footer}
    </div>
  );
}
