import type { ScreenCapture } from "./types";

/** html-to-image, loaded on the first capture so the first screen does not pay for it. */
export class WebScreenCapture implements ScreenCapture {
  async capture(element: HTMLElement): Promise<Uint8Array> {
    const { toBlob } = await import("html-to-image");
    const blob = await toBlob(element, { pixelRatio: window.devicePixelRatio || 1 });
    if (!blob) throw new Error("The view could not be drawn into a picture");
    return new Uint8Array(await blob.arrayBuffer());
  }
}
