import { afterEach, describe, expect, it } from "vitest";
import { Logger, LogMode } from "./logger";

describe("Logger", () => {
  afterEach(() => {
    Logger.logMode = LogMode.debug;
    Logger.useSink((line) => console.debug(line));
  });

  it("writes failures during start-up and nothing once start-up has finished", () => {
    const lines: string[] = [];
    Logger.useSink((line) => lines.push(line));

    Logger.log(new Error("boom"), "at main");
    Logger.logMode = LogMode.live;
    Logger.log(new Error("later"), "at screen");

    expect(lines).toEqual(["Error: Error: boomat main"]);
  });
});
