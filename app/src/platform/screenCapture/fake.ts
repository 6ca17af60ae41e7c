import type { ScreenCapture } from "./types";

/** The eight bytes every PNG file starts with; enough for tests that follow the bytes along. */
export const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Records the text of every element it was asked to draw. */
export class FakeScreenCapture implements ScreenCapture {
  readonly captured: string[] = [];
  failure?: Error;

  async capture(element: HTMLElement): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    this.captured.push(element.textContent ?? "");
    return PNG_SIGNATURE.slice();
  }
}
