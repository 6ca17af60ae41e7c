import { Token } from "../../core/utils/di";

/** Renders a view into a picture. */
export interface ScreenCapture {
  /** The element as it is drawn now, as PNG bytes. */
  capture(element: HTMLElement): Promise<Uint8Array>;
}

export const ScreenCaptureKey = new Token<ScreenCapture>("ScreenCapture");
