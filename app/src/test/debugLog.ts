import { Logger, LogMode } from "../core/utils/logger";

// TOVRA_TEST_LOG=1 prints the debug log while tests run, for a developer chasing a failure.
const echo = process.env.TOVRA_TEST_LOG === "1";
const consoleDebug = console.debug;
let captured: string[] | undefined;

/** Before each test: the log in debug mode as at start-up, written nowhere unless a test captures it. */
export function quietDebugLog(): void {
  captured = undefined;
  Logger.logMode = LogMode.debug;
  Logger.verbose = false;
  // biome-ignore lint/correctness/useHookAtTopLevel: Logger.useSink is not a React hook
  Logger.useSink((line) => {
    captured?.push(line);
    if (echo) consoleDebug(line);
  });
}

/** Collects what the debug log receives from now on, for the rest of the test. */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  captured = lines;
  Logger.logMode = LogMode.debug;
  return lines;
}
