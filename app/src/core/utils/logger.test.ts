/*
 * Swaps the console for an array and checks which failures reach it in each mode.
 */
import { describe, expect, it } from "vitest";
import { Logger, LogMode } from "./logger";

describe("Logger", () => {
  it("writes failures during start-up and nothing once start-up has finished", () => {
    const lines: string[] = [];
    Logger.useSink((line) => lines.push(line));

    Logger.log(new Error("boom"), "at main");
    Logger.logMode = LogMode.live;
    Logger.log(new Error("later"), "at screen");

    // Description and trace are joined without a separator: "Error: boom" + "at main".
    expect(lines).toEqual(["Error: Error: boomat main"]);
  });
});
