/*
 * Checks the browser metrics against hand-made windows: the column width limit, the fallback inset
 * and the caching of the inset between resizes.
 */
import { describe, expect, it, vi } from "vitest";
import { WebScreenMetrics } from "./web";

describe("WebScreenMetrics", () => {
  it("measures the app column, which is never wider than 430 px", () => {
    const desktop = { innerWidth: 1280, innerHeight: 800 } as Window;
    const phone = { innerWidth: 390, innerHeight: 844 } as Window;
    // The width is the smaller of 1280 and 430; the height passes through unchanged.
    expect(new WebScreenMetrics(desktop).windowSize()).toEqual({ width: 430, height: 800 });
    expect(new WebScreenMetrics(phone).windowSize()).toEqual({ width: 390, height: 844 });
  });

  it("reads no inset where the browser reports none", () => {
    expect(new WebScreenMetrics().topInset()).toBe(0);
  });

  it("reads the inset from the page once, and again only after the window is resized", () => {
    let inset = "47px";
    // A real event target, so the dispatched resize reaches the handler that clears the cached
    // inset.
    const events = new EventTarget();
    const win = Object.assign(events, {
      document,
      getComputedStyle: vi.fn(() => ({ height: inset }) as CSSStyleDeclaration),
    }) as unknown as Window;
    const metrics = new WebScreenMetrics(win);

    expect([metrics.topInset(), metrics.topInset(), metrics.topInset()]).toEqual([47, 47, 47]);
    inset = "20px";
    win.dispatchEvent(new Event("resize"));

    expect([metrics.topInset(), metrics.topInset()]).toEqual([20, 20]);
    // Five reads cost two style lookups: one before the resize and one after.
    expect(win.getComputedStyle).toHaveBeenCalledTimes(2);
  });
});
