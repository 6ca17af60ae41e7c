/*
 * Feeds the progress line a fake output and a hand-moved clock, then compares exactly what was
 * written, control codes included.
 */
import { describe, expect, it } from "vitest";
import { terminalProgress } from "../src/progress.js";

/** A terminal (or a pipe) that keeps what is written to it, on a clock the test moves. */
function screen(isTTY: boolean) {
  const written: string[] = [];
  let time = 0;
  const progress = terminalProgress(
    "Seeding products",
    "products",
    { isTTY, write: (text) => written.push(text) },
    () => time,
  );
  return { written, progress, later: (ms: number) => (time += ms) };
}

describe("progress", () => {
  it("is one line redrawn in place on a terminal, at most every tenth of a second, and cleared at the end", () => {
    const { written, progress, later } = screen(true);
    progress.update(0, 1_000_000);
    // Comes at the same moment as the first update, so it is skipped: its count of 10 appears
    // nowhere below.
    progress.update(10, 1_000_000);
    later(150);
    progress.update(420_000, 1_000_000);
    // No time has passed since the last redraw, yet the final count is drawn, or the line could
    // end short of 100%.
    progress.update(1_000_000, 1_000_000);
    progress.end();

    // "\r" goes back to the start of the line and "\x1b[2K" clears it, so a shorter text leaves no
    // remains of a longer one.
    expect(written).toEqual([
      "\r\x1b[2KSeeding products: 0 of 1,000,000 products (0%)",
      "\r\x1b[2KSeeding products: 420,000 of 1,000,000 products (42%)",
      "\r\x1b[2KSeeding products: 1,000,000 of 1,000,000 products (100%)",
      "\r\x1b[2K",
    ]);
  });

  it("writes nothing when piped or redirected", () => {
    const { written, progress, later } = screen(false);
    progress.update(1, 2);
    later(500);
    progress.update(2, 2);
    progress.end();
    expect(written).toEqual([]);
  });
});
