import { type ReactNode, useLayoutEffect, useSyncExternalStore } from "react";
import type { LogicalSize } from "../../platform/screen/types";
import { screenMetrics, screenMetricsGeneration } from "./sizeUtils";

let recorded: LogicalSize | undefined;
let recordedFor = -1;
const listeners = new Set<() => void>();

/** The app's layout area; in landscape the two sides are swapped. */
function layoutArea(): LogicalSize {
  const { width, height } = screenMetrics().windowSize();
  return width > height ? { width: height, height: width } : { width, height };
}

function record(): void {
  const next = layoutArea();
  const previous = recorded;
  recorded = next;
  recordedFor = screenMetricsGeneration();
  if (previous && previous.width === next.width && previous.height === next.height) {
    recorded = previous; // keep the snapshot stable for subscribers
    return;
  }
  for (const listener of [...listeners]) listener();
}

/** The recorded area; measured quietly on first use when no `Sizer` has recorded it yet. */
function area(): LogicalSize {
  if (!recorded || recordedFor !== screenMetricsGeneration()) {
    recorded = layoutArea();
    recordedFor = screenMetricsGeneration();
  }
  return recorded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** n % of the recorded height. */
export function percentHeight(n: number): number {
  return (n * area().height) / 100;
}

/** n % of the recorded width. */
export function percentWidth(n: number): number {
  return (n * area().width) / 100;
}

/** The scaled text unit: n × (width / 3) / 100. */
export function scaledText(n: number): number {
  return (n * (area().width / 3)) / 100;
}

/**
 * Sits above every route: records the layout area before the first screen builds and again on every
 * resize or orientation change.
 */
export function Sizer({ children }: { children: ReactNode }) {
  area();
  useLayoutEffect(() => {
    record();
    return screenMetrics().onChange(record);
  }, []);
  return children;
}

/** For components that must redraw when the recorded area changes. */
export function useSizer(): LogicalSize {
  return useSyncExternalStore(subscribe, area);
}
