import type { LogicalSize, ScreenMetrics } from "../../platform/screen/types";
import { WebScreenMetrics } from "../../platform/screen/web";

/** Every layout is drawn against this frame and scaled to the screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 768;

let metrics: ScreenMetrics | undefined;
let measured: LogicalSize | undefined;
let generation = 0;

/** The metrics source in use (the browser's unless one was installed). */
export function screenMetrics(): ScreenMetrics {
  metrics ??= new WebScreenMetrics();
  return metrics;
}

/** Installs another metrics source (tests, a native shell) and forgets the measured size. */
export function setScreenMetrics(source: ScreenMetrics): void {
  metrics = source;
  resetScreenSize();
}

/** Tests: measure the screen again on next use, from the installed source. */
export function resetScreenSize(): void {
  measured = undefined;
  generation++;
}

/** Changes whenever the source is replaced or reset, so measurements kept elsewhere can be renewed. */
export function screenMetricsGeneration(): number {
  return generation;
}

/** The screen's logical size, measured once at first use and then kept. */
export function size(): LogicalSize {
  measured ??= { ...screenMetrics().windowSize() };
  return measured;
}

export function width(): number {
  return size().width;
}

/** The measured height less the status-bar area as it is now. */
export function height(): number {
  return size().height - screenMetrics().topInset();
}

export function getHorizontalSize(x: number): number {
  return (x * width()) / DESIGN_WIDTH;
}

export function getVerticalSize(x: number): number {
  return (x * height()) / DESIGN_HEIGHT;
}

/** The smaller of the two scalings, truncated to a whole number. */
export function getSize(x: number): number {
  return Math.trunc(Math.min(getVerticalSize(x), getHorizontalSize(x)));
}

export function getFontSize(x: number): number {
  return getSize(x);
}

export interface Edges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface PaddingStyle {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
}

export interface MarginStyle {
  marginLeft: number;
  marginTop: number;
  marginRight: number;
  marginBottom: number;
}

function scaleEdges({ left = 0, top = 0, right = 0, bottom = 0 }: Edges) {
  return {
    left: getHorizontalSize(left),
    top: getVerticalSize(top),
    right: getHorizontalSize(right),
    bottom: getVerticalSize(bottom),
  };
}

/** Scaled padding, ready to spread into a style; `all` overrides the four sides. */
export function getPadding(edges: Edges & { all?: number } = {}): PaddingStyle {
  const { all, ...sides } = edges;
  const e = scaleEdges(all === undefined ? sides : { left: all, top: all, right: all, bottom: all });
  return { paddingLeft: e.left, paddingTop: e.top, paddingRight: e.right, paddingBottom: e.bottom };
}

/** Scaled margin, ready to spread into a style. */
export function getMargin(edges: Edges = {}): MarginStyle {
  const e = scaleEdges(edges);
  return { marginLeft: e.left, marginTop: e.top, marginRight: e.right, marginBottom: e.bottom };
}

export const zeroMargin: Readonly<MarginStyle> = {
  marginLeft: 0,
  marginTop: 0,
  marginRight: 0,
  marginBottom: 0,
};
