import { isIP } from "node:net";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The service's folder; defaults are anchored here so every command finds the same files whatever its cwd. */
const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const repoDir = resolve(serverDir, "..");

export interface Config {
  host: string;
  port: number;
  /** A PostgreSQL connection string: the service then runs on that database instead of the SQLite file. */
  databaseUrl: string | null;
  /** Connections each instance keeps to PostgreSQL. */
  databasePoolSize: number;
  dbFile: string;
  outboxDir: string;
  /** Origin used in every absolute URL the service writes (pages, pictures). */
  publicUrl: string;
  /** True when publicUrl was derived from host and port (so it follows the port actually bound). */
  publicUrlDerived: boolean;
  smtpUrl: string | null;
  mailFrom: string;
  googleUserinfoUrl: string;
  corsOrigins: string[];
  /**
   * Addresses (or CIDR ranges) of the reverse proxies in front of this instance, whose X-Forwarded-For names
   * the client; empty: the peer is the client and the header is ignored, so nobody can pick their own address.
   */
  trustedProxies: string[];
  demoEmail: string | null;
  demoPassword: string | null;
  appDist: string;
  /** PEM files of the certificate and its private key: the service then speaks HTTPS only. */
  tls: { certFile: string; keyFile: string } | null;
  fcmCredentialsFile: string | null;
  fcmApiUrl: string;
  /** How often the push queue is looked at even without a wake-up (retries, lifetimes, a missed signal). */
  pushPollMs: number;
  tokenTtlDays: number;
  logLevel: string;
  /** Log lines for people rather than JSON (by default when standard output is a terminal). */
  logPretty: boolean;
  /** The bearer token that reads /metrics; null: no metrics. */
  metricsToken: string | null;
  /** Key of the keyed hashes of one-time codes; null: generated once and kept beside the database. */
  secret: string | null;
  /** Requests one client may make to each anonymous account route within the window. */
  authClientMax: number;
  authClientWindowMs: number;
  /** Wrong codes an address may receive in 24 hours before its codes stop being accepted. */
  codeFailuresPerDay: number;
  /** Threads in libuv's pool, as the process was started with (UV_THREADPOOL_SIZE; 4 when unset). */
  threadPoolSize: number;
  /** Password hashes computed at once, on that pool; the rest wait their turn. */
  hashConcurrency: number;
  /** Bytes of catalogue answers kept in memory (0: none kept). */
  answerCacheBytes: number;
  /**
   * How long a session, a shopper's follows and the catalogue's version are used as kept without reading them
   * again: what bounds their age should a signal of a change be lost (0: read for every request).
   */
  keptStateMs: number;
  pushStreamsPerClient: number;
  pushStreamsMax: number;
  /** PostgreSQL: longest a request waits for a pooled connection before it is answered 503. */
  databaseWaitMs: number;
  /**
   * PostgreSQL: longest a statement waits for a lock another connection holds. The service's own are held for
   * moments; a longer hold is someone else's, and a statement waiting on it keeps a pooled connection from the
   * requests that do not need the lock.
   */
  databaseLockWaitMs: number;
  /** SQLite: longest a statement waits for another process's lock on the file (the whole process waits). */
  sqliteBusyMs: number;
  /** Longest a client may take to send a whole request, and its headers. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** Connections one client may hold open at once (a trusted proxy's are not counted). */
  connectionsPerClient: number;
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

const text = (env: Env, key: string): string | null => {
  const value = env[key]?.trim();
  return value ? value : null;
};

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function origin(key: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${key} must be an http(s) origin such as http://127.0.0.1:8080, got "${raw}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new ConfigError(`${key} must use http or https, got "${raw}"`);
  }
  return url.origin;
}

/** A secret shorter than this is too easy to guess to key anything. */
export const minSecretLength = 32;

function secret(env: Env): string | null {
  const value = text(env, "TOVRA_SECRET");
  if (value !== null && value.length < minSecretLength) {
    // The value itself is never repeated in the message.
    throw new ConfigError(`TOVRA_SECRET must be at least ${minSecretLength} characters long`);
  }
  return value;
}

/** Anyone holding it reads the service's figures: it is a secret, and never repeated in a message. */
function metricsToken(env: Env): string | null {
  const value = text(env, "TOVRA_METRICS_TOKEN");
  if (value !== null && value.length < 16) {
    throw new ConfigError("TOVRA_METRICS_TOKEN must be at least 16 characters long");
  }
  return value;
}

/** The URL holds a password: no message repeats it. */
function databaseUrl(env: Env): string | null {
  const value = text(env, "TOVRA_DATABASE_URL");
  if (value !== null && !/^postgres(ql)?:\/\/./.test(value)) {
    throw new ConfigError(
      "TOVRA_DATABASE_URL must be a PostgreSQL URL (postgres://user:password@host/database)",
    );
  }
  return value;
}

/** An IPv4 or IPv6 address, optionally with a /prefix. */
function proxyAddress(entry: string): string {
  const [address, prefix, ...rest] = entry.split("/");
  const family = isIP(address);
  const bits = family === 4 ? 32 : 128;
  const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
  if (family === 0 || !prefixOk || rest.length > 0) {
    throw new ConfigError(
      `TOVRA_TRUSTED_PROXIES lists addresses or CIDR ranges of your reverse proxies (such as 10.0.0.5 or 10.0.0.0/24), separated by commas; "${entry}" is not one`,
    );
  }
  return entry;
}

const hostInUrl = (host: string): string => (host.includes(":") ? `[${host}]` : host);

function tlsFiles(env: Env): Config["tls"] {
  const certFile = text(env, "TOVRA_TLS_CERT");
  const keyFile = text(env, "TOVRA_TLS_KEY");
  if (certFile === null && keyFile === null) return null;
  if (certFile === null || keyFile === null) {
    throw new ConfigError(
      `TOVRA_TLS_CERT and TOVRA_TLS_KEY go together: set both (a PEM certificate and its key) or neither; only ${certFile === null ? "TOVRA_TLS_KEY" : "TOVRA_TLS_CERT"} is set`,
    );
  }
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) };
}

/**
 * scrypt runs on libuv's thread pool, which the app's files are read on too: hashes may take all threads but
 * one, and by default take all but two, so a burst of sign-ins leaves file reads a thread. libuv reads
 * UV_THREADPOOL_SIZE once, before any of the service's code runs (scripts/service.mjs sets it to the cores).
 */
function hashing(env: Env): { threadPoolSize: number; hashConcurrency: number } {
  const raw = Number(text(env, "UV_THREADPOOL_SIZE"));
  const threadPoolSize = Number.isInteger(raw) && raw >= 1 ? Math.min(raw, 1024) : 4;
  const most = Math.max(1, threadPoolSize - 1);
  const hashConcurrency = integer(env, "TOVRA_HASH_CONCURRENCY", Math.max(1, threadPoolSize - 2), 1, 1024);
  if (hashConcurrency > most) {
    throw new ConfigError(
      `TOVRA_HASH_CONCURRENCY must be at most ${most}: one less than the ${threadPoolSize} threads of libuv's pool (UV_THREADPOOL_SIZE), so reading files keeps a thread while passwords are hashed`,
    );
  }
  return { threadPoolSize, hashConcurrency };
}

function logFormat(env: Env, terminal: boolean): boolean {
  const format = text(env, "TOVRA_LOG_FORMAT");
  if (format !== null && format !== "json" && format !== "pretty") {
    throw new ConfigError(`TOVRA_LOG_FORMAT must be json or pretty, got "${format}"`);
  }
  return format === null ? terminal : format === "pretty";
}

/** A phone on a slow network sends a whole request in seconds; a trickling client is cut off well before Node's 300. */
function requestTimeouts(env: Env): { requestTimeoutMs: number; headersTimeoutMs: number } {
  const requestTimeoutMs = integer(env, "TOVRA_REQUEST_TIMEOUT_SECONDS", 60, 1, 3600) * 1000;
  const headersTimeoutMs = integer(env, "TOVRA_HEADERS_TIMEOUT_SECONDS", 20, 1, 3600) * 1000;
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ConfigError(
      "TOVRA_HEADERS_TIMEOUT_SECONDS must not be above TOVRA_REQUEST_TIMEOUT_SECONDS: the headers are part of the request",
    );
  }
  return { requestTimeoutMs, headersTimeoutMs };
}

/** The waits of a serving process's statements, from the settings. */
export const databaseWaits = (config: Config) => ({
  waitMs: config.databaseWaitMs,
  lockWaitMs: config.databaseLockWaitMs,
  busyMs: config.sqliteBusyMs,
});

export function loadConfig(env: Env = process.env, terminal = Boolean(process.stdout.isTTY)): Config {
  const host = text(env, "HOST") ?? "127.0.0.1";
  const port = integer(env, "PORT", 8080, 0, 65535);
  const publicUrl = text(env, "TOVRA_PUBLIC_URL");
  const demoEmail = text(env, "TOVRA_DEMO_EMAIL");
  const demoPassword = env.TOVRA_DEMO_PASSWORD ? env.TOVRA_DEMO_PASSWORD : null;
  const tls = tlsFiles(env);
  return {
    host,
    port,
    databaseUrl: databaseUrl(env),
    databasePoolSize: integer(env, "TOVRA_DATABASE_POOL_SIZE", 10, 1, 1000),
    dbFile: resolve(text(env, "TOVRA_DB") ?? resolve(serverDir, "data", "tovra.db")),
    outboxDir: resolve(text(env, "TOVRA_OUTBOX") ?? resolve(serverDir, "data", "outbox")),
    publicUrl: publicUrl
      ? origin("TOVRA_PUBLIC_URL", publicUrl)
      : `${tls ? "https" : "http"}://${hostInUrl(host)}:${port}`,
    publicUrlDerived: !publicUrl,
    smtpUrl: text(env, "SMTP_URL"),
    mailFrom: text(env, "MAIL_FROM") ?? "tovra <no-reply@tovra.local>",
    googleUserinfoUrl: text(env, "GOOGLE_USERINFO_URL") ?? "https://openidconnect.googleapis.com/v1/userinfo",
    corsOrigins: (text(env, "CORS_ORIGINS") ?? "")
      .split(",")
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map((entry) => origin("CORS_ORIGINS", entry)),
    trustedProxies: (text(env, "TOVRA_TRUSTED_PROXIES") ?? "")
      .split(",")
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map(proxyAddress),
    demoEmail: demoEmail && demoPassword ? demoEmail : null,
    demoPassword: demoEmail && demoPassword ? demoPassword : null,
    appDist: resolve(text(env, "TOVRA_APP_DIST") ?? resolve(repoDir, "app", "dist")),
    tls,
    fcmCredentialsFile: text(env, "FCM_CREDENTIALS") ? resolve(text(env, "FCM_CREDENTIALS") as string) : null,
    fcmApiUrl: origin("FCM_API_URL", text(env, "FCM_API_URL") ?? "https://fcm.googleapis.com"),
    pushPollMs: integer(env, "TOVRA_PUSH_POLL_MS", 5000, 50, 600_000),
    tokenTtlDays: integer(env, "TOVRA_TOKEN_TTL_DAYS", 30, 1, 3650),
    logLevel: text(env, "TOVRA_LOG_LEVEL") ?? "warn",
    logPretty: logFormat(env, terminal),
    metricsToken: metricsToken(env),
    secret: secret(env),
    authClientMax: integer(env, "TOVRA_AUTH_CLIENT_MAX", 30, 1, 1_000_000),
    authClientWindowMs: integer(env, "TOVRA_AUTH_CLIENT_WINDOW_MINUTES", 10, 1, 1440) * 60_000,
    codeFailuresPerDay: integer(env, "TOVRA_CODE_FAILURES_PER_DAY", 10, 1, 1000),
    ...hashing(env),
    answerCacheBytes: integer(env, "TOVRA_ANSWER_CACHE_MB", 64, 0, 65_536) * 1024 * 1024,
    keptStateMs: integer(env, "TOVRA_KEPT_STATE_MS", 1000, 0, 3_600_000),
    pushStreamsPerClient: integer(env, "TOVRA_PUSH_STREAMS_PER_CLIENT", 20, 1, 100_000),
    pushStreamsMax: integer(env, "TOVRA_PUSH_STREAMS_MAX", 1000, 1, 1_000_000),
    databaseWaitMs: integer(env, "TOVRA_DATABASE_WAIT_MS", 5000, 100, 600_000),
    databaseLockWaitMs: integer(env, "TOVRA_DATABASE_LOCK_WAIT_MS", 1000, 100, 600_000),
    sqliteBusyMs: integer(env, "TOVRA_SQLITE_BUSY_MS", 250, 0, 60_000),
    ...requestTimeouts(env),
    connectionsPerClient: integer(env, "TOVRA_CONNECTIONS_PER_CLIENT", 100, 1, 100_000),
  };
}
