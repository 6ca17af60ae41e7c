import { pino } from "pino";
import pretty from "pino-pretty";
import type { Config } from "./config.js";

export type Logger = pino.Logger;

/** Where log lines go instead of standard output (tests read them). */
export interface LogStream {
  write(line: string): void;
}

/** Masks the device token in dev push addresses, which are secrets. */
export const loggedUrl = (url: string): string => url.replace(/(\/dev\/push\/)[^/?]+/, "$1…");

/**
 * The service's one logger: JSON lines, or lines for people when standard output is a terminal. The database
 * driver is handed the same one, so its messages come as lines of the same kind.
 */
export function createLogger(config: Pick<Config, "logLevel" | "logPretty">, stream?: LogStream): Logger {
  const options: pino.LoggerOptions = {
    level: config.logLevel,
    // Only in case a header object is ever logged whole: its credentials never are.
    redact: { paths: ["req.headers.authorization", "headers.authorization", "*.password"], censor: "…" },
  };
  if (stream) return pino(options, stream);
  if (config.logPretty) {
    return pino(
      options,
      pretty({
        colorize: true,
        sync: true,
        translateTime: "SYS:HH:MM:ss.l",
        // A request on one line: "GET /api/v1/stores/1 200 3.4 ms {"reqId":…,"client":…,"route":…}".
        singleLine: true,
        ignore: "pid,hostname,method,url,status,ms",
        messageFormat: (log, messageKey) =>
          log[messageKey] === "request"
            ? `${log.method} ${log.url} ${log.status} ${log.ms} ms`
            : String(log[messageKey]),
      }),
    );
  }
  return pino(options);
}

/**
 * Each request's line is written at `info`, and the default level is `warn`: so that one line per request
 * comes by default, requests have a logger of their own, which a level quieter than `warn` silences too.
 */
export function requestLogger(logger: Logger, level: string): Logger {
  return logger.child({}, { level: level === "warn" ? "info" : level });
}
