export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** What the sizing rules need to know about the screen, in logical (CSS) pixels. */
export interface ScreenMetrics {
  /** The app's window: physical size divided by the device-pixel ratio. */
  windowSize(): LogicalSize;
  /** The top system inset (status-bar area) right now. */
  topInset(): number;
  /** Calls `listener` when the window's size or orientation changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
