export enum LogMode {
  debug = "debug",
  live = "live",
}

type Sink = (line: string) => void;

let logMode: LogMode = LogMode.debug;
let verbose = false;
let sink: Sink = (line) => console.debug(line);

/** The debug log. Failures are written only while start-up runs; afterwards the app is quiet. */
export const Logger = {
  get logMode(): LogMode {
    return logMode;
  },
  set logMode(mode: LogMode) {
    logMode = mode;
  },
  /** A failure and its stack trace; an `Error`'s own stack is used when no trace is given. */
  log(error: unknown, stackTrace?: unknown): void {
    if (logMode !== LogMode.debug) return;
    const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    sink(`Error: ${describe(error)}${trace === undefined ? "" : describe(trace)}`);
  },
  /** Development builds keep the progress lines of the debug log after start-up. */
  set verbose(on: boolean) {
    verbose = on;
  },
  /** Progress lines of the debug log (requests, answers, push messages). */
  debug(message: string): void {
    if (logMode !== LogMode.debug && !verbose) return;
    sink(message);
  },
  /** Tests redirect the log to inspect it. */
  useSink(next: Sink): void {
    sink = next;
  },
};

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
