/*
 * Stands in for real screen metrics, holding a size and inset in memory.
 */
import type { LogicalSize, ScreenMetrics } from "./types";

/** Metrics that tests set by hand; `resize` and `setTopInset` behave like the device changing. */
export class FakeScreenMetrics implements ScreenMetrics {
  private listeners = new Set<() => void>();
  private size: LogicalSize;

  constructor(
    width = 375,
    height = 768,
    private inset = 0,
  ) {
    this.size = { width, height };
  }

  windowSize(): LogicalSize {
    return this.size;
  }

  topInset(): number {
    return this.inset;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resize(width: number, height: number): void {
    this.size = { width, height };
    // Iterates over a copy, so a listener may unsubscribe or add another while being told; the new
    // size is already readable.
    for (const listener of [...this.listeners]) listener();
  }

  setTopInset(inset: number): void {
    // Calls no listener; the new inset is seen at the next read.
    this.inset = inset;
  }
}
