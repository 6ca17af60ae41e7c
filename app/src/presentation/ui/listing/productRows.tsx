import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { getVerticalSize } from "../../../core/utils/sizeUtils";
import type { StoreProducts } from "../../../data/models/store/storeProducts";
import { usePageScroller } from "../../../platform/navigation/react";
import { ListingItemWidget } from "./listingItemWidget";

// Rows drawn beyond each edge of the screen, so a quick scroll finds them ready.
const OVERSCAN = 6;
// How many rows before the end the next page of products is asked for.
const NEAR_END = 12;

/** A box with no height yet (not laid out, or its page hidden) counts as one screen tall. */
function observeScreenRect(instance: Virtualizer<HTMLElement, Element>, onRect: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** Where the list starts within the content of the box that scrolls it. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface ProductRowsProps {
  products: readonly StoreProducts[];
  onNearEnd?: () => void;
}

// Each list of rows gets a number of its own; pages appended to a list keep it.
const listNumbers = new WeakMap<readonly StoreProducts[], number>();
let lastListNumber = 0;
function listNumber(products: readonly StoreProducts[]): number {
  let number = listNumbers.get(products);
  if (number === undefined) {
    number = ++lastListNumber;
    listNumbers.set(products, number);
  }
  return number;
}

/**
 * A store's products as the list builder's rows, in the flow of the page (the list does not scroll by
 * itself: the page scrolls, and what follows the list stays under its last row). Only the rows on screen
 * are drawn; nearing the last one asks for more (`onNearEnd`), where there are more.
 *
 * Another list (another store picked) starts over: fresh measurements, and a page scrolled past the
 * list's start is brought back to it, so no row is placed by what the last list measured.
 */
export function ProductRows(props: ProductRowsProps) {
  const number = listNumber(props.products);
  const first = useRef(number);
  return <VirtualRows key={number} {...props} replacing={number !== first.current} />;
}

function VirtualRows({ products, onNearEnd, replacing }: ProductRowsProps & { replacing: boolean }) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = usePageScroller();
  const [offset, setOffset] = useState(0);
  // Every row has the same height (one line of name, one of price, the stepper), so the first one drawn
  // is measured once instead of each as it appears, which would cost a layout per row while scrolling.
  const [rowHeight, setRowHeight] = useState(() => getVerticalSize(82));
  const gap = getVerticalSize(24);

  // What stands above the list (a cover picture, the store picker) may change height at any time.
  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const measure = () => {
      const next = offsetIn(scroller, element);
      setOffset((previous) => (Math.abs(previous - next) < 1 ? previous : next));
    };
    measure();
    if (replacing && scroller.scrollTop > offsetIn(scroller, element)) {
      scroller.scrollTop = offsetIn(scroller, element);
    }
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller, replacing]);

  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    gap,
    overscan: OVERSCAN,
    scrollMargin: offset,
    observeElementRect: observeScreenRect,
  });
  // Before its page's box is known (the very first render) the first rows stand in, where estimated.
  const rows = scroller
    ? virtualizer.getVirtualItems()
    : products.slice(0, 2 * OVERSCAN).map((_product, index) => ({
        key: index,
        index,
        start: offset + index * (rowHeight + gap),
      }));
  const last = rows.at(-1)?.index ?? -1;
  const scrolling = virtualizer.isScrolling;

  const firstRow = useRef<HTMLLIElement | null>(null);
  const measured = useRef(false);
  useLayoutEffect(() => {
    if (measured.current) return;
    const height = firstRow.current?.getBoundingClientRect().height ?? 0;
    if (height <= 0) return;
    measured.current = true;
    if (Math.abs(height - rowHeight) >= 0.5) setRowHeight(height);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new row height re-lays every row
  useLayoutEffect(() => virtualizer.measure(), [rowHeight]);

  useEffect(() => {
    if (onNearEnd && products.length > 0 && last >= products.length - NEAR_END) onNearEnd();
  }, [onNearEnd, last, products.length]);

  return (
    <ul
      ref={list}
      aria-label="Products"
      style={{
        position: "relative",
        height: virtualizer.getTotalSize(),
        margin: 0,
        padding: 0,
        listStyle: "none",
      }}
    >
      {rows.map((row) => (
        <li
          key={row.key}
          ref={row.index === rows[0]?.index ? firstRow : undefined}
          data-index={row.index}
          aria-posinset={row.index + 1}
          aria-setsize={products.length}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          <ListingItemWidget product={products[row.index]} holdPicture={scrolling} />
        </li>
      ))}
    </ul>
  );
}
