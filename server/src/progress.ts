/** How far a long piece of work has come. */
export interface Progress {
  /** `done` of `total` (of the unit named when the progress was made). */
  update(done: number, total: number): void;
  /** The work is over: the line it was shown on is cleared. */
  end(): void;
}

export const noProgress: Progress = { update() {}, end() {} };

/** Where progress is drawn: a terminal's standard error, or nothing when that is a pipe or a file. */
export interface ProgressTerminal {
  isTTY?: boolean;
  write(text: string): unknown;
}

/** Redrawn at most this often: a terminal repainting on every row would slow the work it shows. */
const redrawMs = 100;

/**
 * One line on the terminal, redrawn in place ("Seeding products: 420,000 of 1,000,000 (42%)"). Piped
 * or redirected, the command stays quiet: only its own result lines are written.
 */
export function terminalProgress(
  label: string,
  unit: string,
  terminal: ProgressTerminal = process.stderr,
  now: () => number = Date.now,
): Progress {
  if (!terminal.isTTY) return noProgress;
  let drawnAt = Number.NEGATIVE_INFINITY;
  let drawn = false;
  return {
    update(done, total) {
      const at = now();
      if (at - drawnAt < redrawMs && done < total) return;
      drawnAt = at;
      drawn = true;
      const percent = total > 0 ? Math.floor((100 * done) / total) : 100;
      terminal.write(
        `\r\x1b[2K${label}: ${done.toLocaleString("en")} of ${total.toLocaleString("en")} ${unit} (${percent}%)`,
      );
    },
    end() {
      if (drawn) terminal.write("\r\x1b[2K");
      drawn = false;
    },
  };
}
