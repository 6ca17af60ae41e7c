import type { LogicalSize, ScreenMetrics } from "./types";

/** On a desktop window the app is a centred phone column no wider than this. */
export const APP_COLUMN_MAX_WIDTH = 430;

/** Browser metrics: the app column's size and the safe-area inset read through a probe element. */
export class WebScreenMetrics implements ScreenMetrics {
  private probe: HTMLElement | undefined;
  /** The inset as last read: reading it forces a style pass, so it is read again only after a resize. */
  private inset: number | undefined;

  constructor(private readonly win: Window = window) {}

  windowSize(): LogicalSize {
    return { width: Math.min(this.win.innerWidth, APP_COLUMN_MAX_WIDTH), height: this.win.innerHeight };
  }

  topInset(): number {
    if (this.inset === undefined) {
      // env() is only readable as a computed length of a real element.
      const height = Number.parseFloat(this.win.getComputedStyle(this.probeElement()).height);
      this.inset = Number.isFinite(height) ? height : 0;
      const forget = () => {
        this.inset = undefined;
        this.win.removeEventListener("resize", forget);
        this.win.removeEventListener("orientationchange", forget);
      };
      this.win.addEventListener("resize", forget);
      this.win.addEventListener("orientationchange", forget);
    }
    return this.inset;
  }

  onChange(listener: () => void): () => void {
    this.win.addEventListener("resize", listener);
    this.win.addEventListener("orientationchange", listener);
    return () => {
      this.win.removeEventListener("resize", listener);
      this.win.removeEventListener("orientationchange", listener);
    };
  }

  private probeElement(): HTMLElement {
    if (this.probe?.isConnected) return this.probe;
    const probe = this.win.document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none";
    this.win.document.body.appendChild(probe);
    this.probe = probe;
    return probe;
  }
}
