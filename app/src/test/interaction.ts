import { act } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";

/**
 * A shopper's hands. On fake timers user-event's own pauses move the clock along; on real ones they are
 * plain waits.
 */
export const user = () =>
  userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
  });

/**
 * Lets requests and their follow-ups finish on fake timers, `rounds` steps of 10 ms, short of the snack
 * bar's 5 s and the time-outs.
 */
export const flush = (rounds = 10) =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(10);
  });
