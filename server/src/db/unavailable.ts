/** Why the database cannot serve a request just now; none of them is the request's fault. */
export type Unavailability = "unreachable" | "busy" | "full";

/**
 * A statement that failed because of the database's state, not the statement: answered 503 with Retry-After,
 * since the same request can succeed once the database is back, free or has room.
 */
export class DatabaseUnavailable extends Error {
  constructor(
    readonly reason: Unavailability,
    cause: unknown,
  ) {
    super(`database ${reason}: ${(cause as Error)?.message ?? cause}`, { cause });
  }
}

/** Lost or refused connections, a server shutting down or starting up, too many clients. */
const pgUnreachable = /^(08|57P0[1-3]|53300)/;
/** A lock or a pooled connection not had in time. */
const pgBusy = new Set(["55P03", "57014"]);
const socketCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ETIMEDOUT",
  "EPIPE",
  "ENOTFOUND",
  "EHOSTUNREACH",
]);

/** What a PostgreSQL failure says about the database, or null when it is the statement's own. */
export function pgUnavailability(error: unknown): Unavailability | null {
  const { code, message, statusCode } = (error ?? {}) as {
    code?: string;
    message?: string;
    statusCode?: number;
  };
  // A refusal of the service's own (an HTTP status) is never the database's.
  if (typeof statusCode === "number") return null;
  if (typeof code === "string" && pgUnreachable.test(code)) return "unreachable";
  if (typeof code === "string" && pgBusy.has(code)) return "busy";
  if (typeof code === "string" && socketCodes.has(code)) return "unreachable";
  if (typeof message !== "string") return null;
  // The pool's and the client's own failures carry no code, only these texts.
  if (message.startsWith("timeout exceeded when trying to connect")) return "busy";
  if (/^Connection terminated|not queryable|Client was closed|connection error/i.test(message))
    return "unreachable";
  return null;
}

/** What a SQLite failure says about the database file, or null when it is the statement's own. */
export function sqliteUnavailability(error: unknown): Unavailability | null {
  const code = (error as { code?: unknown })?.code;
  if (typeof code !== "string") return null;
  if (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED")) return "busy";
  if (code === "SQLITE_FULL") return "full";
  if (
    code.startsWith("SQLITE_IOERR") ||
    code.startsWith("SQLITE_CANTOPEN") ||
    code.startsWith("SQLITE_READONLY")
  )
    return "unreachable";
  return null;
}
