import { describe, expect, it } from "vitest";
import { WebScreenMetrics } from "./web";

describe("WebScreenMetrics", () => {
  it("measures the app column, which is never wider than 430 px", () => {
    const desktop = { innerWidth: 1280, innerHeight: 800 } as Window;
    const phone = { innerWidth: 390, innerHeight: 844 } as Window;
    expect(new WebScreenMetrics(desktop).windowSize()).toEqual({ width: 430, height: 800 });
    expect(new WebScreenMetrics(phone).windowSize()).toEqual({ width: 390, height: 844 });
  });

  it("reads no inset where the browser reports none", () => {
    expect(new WebScreenMetrics().topInset()).toBe(0);
  });
});
