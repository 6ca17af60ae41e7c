import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance, InjectOptions } from "fastify";
import { buildApp } from "../../src/app.js";
import { databaseWaits, loadConfig } from "../../src/config.js";
import type { AppContext } from "../../src/context.js";
import type { Database, Sql } from "../../src/db/sql.js";
import type { LogStream } from "../../src/log.js";
import type { Mailer } from "../../src/mail/mailer.js";
import { freshDatabase, sameDatabase, testEpoch } from "./databases.js";

export const publicUrl = "http://tovra.test";

/** Decoded JSON answers, which the tests walk freely. */
// biome-ignore lint/suspicious/noExplicitAny: answers are checked by value, not by static type
export type Json = any;

/** A clock the tests move by hand. */
export class TestClock {
  constructor(public time = testEpoch) {}
  now = (): Date => new Date(this.time);
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Answer<T = Json> {
  status: number;
  body: { status: string; message: string; data: T };
  headers: Record<string, unknown>;
  raw: Buffer;
}

export interface TestService {
  app: FastifyInstance;
  ctx: AppContext;
  clock: TestClock;
  dir: string;
  /** The database the service runs on. */
  db: Database;
  /** Statements on the service's database, for fixtures and for looking at what it stored. */
  sql: Sql;
  /** The settings that point a command (or another service) at this service's database. */
  env: Record<string, string>;
  call<T = Json>(
    method: InjectOptions["method"],
    url: string,
    options?: { token?: string; body?: unknown; from?: string; headers?: Record<string, string> },
  ): Promise<Answer<T>>;
  /** The four-digit code of the newest mail to the address. */
  codeFor(email: string): string;
  mailsTo(email: string): string[];
  /** Registers, verifies and answers the token and user id of a fresh shopper. */
  /** Sends a registration as the app does (its fixed names), the confirmation equal to the password unless given. */
  register(email: string, password?: string, confirmation?: string): Promise<Answer>;
  signUp(email: string, password?: string): Promise<{ token: string; userId: number }>;
  close(): Promise<void>;
}

export interface ServiceOptions {
  env?: Record<string, string>;
  seed?: boolean;
  fetch?: typeof fetch;
  mailer?: Mailer;
  appIndex?: string;
  /** Another instance on that service's database: connections, streams and counters of its own. */
  sharing?: TestService;
  /** Where the service's log lines go (with env: { TOVRA_LOG_LEVEL }). */
  logStream?: LogStream;
  /** The settings of a database to run on instead of a fresh one (a cluster the test started itself). */
  database?: Record<string, string>;
}

/**
 * The tests sign many shoppers up from one address; the throttle tests set their own limits. Bursts and other
 * processes' writes (the price command) wait for the database as long as a command would: the tests of the
 * waits themselves set them short.
 */
const testDefaults = {
  TOVRA_AUTH_CLIENT_MAX: "100000",
  TOVRA_DATABASE_WAIT_MS: "30000",
  TOVRA_DATABASE_LOCK_WAIT_MS: "30000",
  TOVRA_SQLITE_BUSY_MS: "5000",
};

/** The real app over a fresh database of the engine under test, with a folder of its own. */
export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "tovra-test-"));
  const dist = join(dir, "dist");
  mkdirSync(dist);
  if (options.appIndex !== undefined) writeFileSync(join(dist, "index.html"), options.appIndex);
  const clock = new TestClock();
  // The waits of a serving process, as the settings of the test give them.
  const waits = databaseWaits(loadConfig({ ...testDefaults, ...options.env }));
  const { db, env } = options.sharing
    ? await sameDatabase(options.sharing.env, waits)
    : options.database
      ? await sameDatabase(options.database, waits)
      : await freshDatabase(dir, options.seed !== false, clock.now(), waits);
  const config = loadConfig({
    ...env,
    TOVRA_OUTBOX: join(dir, "outbox"),
    TOVRA_PUBLIC_URL: publicUrl,
    TOVRA_APP_DIST: dist,
    // Quiet unless a test asks, with env: { TOVRA_LOG_LEVEL: "info" }.
    TOVRA_LOG_LEVEL: "silent",
    ...testDefaults,
    ...options.env,
  });
  const app = await buildApp(config, {
    db,
    clock: clock.now,
    fetch: options.fetch,
    mailer: options.mailer,
    checkAnswers: true,
    logStream: options.logStream,
  });
  await app.ready();
  // As a running service does, so that signals of this process and others reach it.
  await app.ctx.push.start(config.pushPollMs);

  const mailsTo = (email: string): string[] => {
    const outbox = config.outboxDir;
    return readdirSync(outbox)
      .filter((name) => name.endsWith(".eml"))
      .sort()
      .map((name) => readFileSync(join(outbox, name), "utf8"))
      .filter((mail) => new RegExp(`^To: ${email.replace(/[.+]/g, "\\$&")}$`, "im").test(mail));
  };

  const service: TestService = {
    app,
    ctx: app.ctx,
    clock,
    dir,
    db,
    sql: db.sql,
    env: { ...env, TOVRA_PUBLIC_URL: publicUrl, ...(config.secret ? { TOVRA_SECRET: config.secret } : {}) },
    async call(method, url, { token, body, from, headers } = {}) {
      const response = await app.inject({
        method,
        url,
        remoteAddress: from,
        headers: {
          accept: "application/json",
          ...(body !== undefined ? { "content-type": "application/json" } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
      // Mail the answer did not wait for has gone out before the test reads the outbox.
      await app.ctx.background.idle();
      const isJson = String(response.headers["content-type"] ?? "").startsWith("application/json");
      const encoding = response.headers["content-encoding"];
      // `raw` is what went over the wire; the body is read as the client reads it, decompressed.
      const bytes =
        encoding === "br"
          ? brotliDecompressSync(response.rawPayload)
          : encoding === "gzip"
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      return {
        status: response.statusCode,
        body: isJson ? JSON.parse(bytes.toString("utf8")) : (undefined as never),
        headers: response.headers,
        raw: response.rawPayload,
      };
    },
    mailsTo,
    codeFor(email) {
      const mails = mailsTo(email);
      if (!mails.length) throw new Error(`no mail to ${email}`);
      const code = /^(\d{4})$/m.exec(
        mails[mails.length - 1]
          .split(/\r?\n\r?\n/)
          .slice(1)
          .join("\n"),
      );
      if (!code) throw new Error(`no code in the mail to ${email}`);
      return code[1];
    },
    register(email, password = "correct horse", confirmation = password) {
      return service.call("POST", "/api/v1/auth/register", {
        body: { firstname: "Shop", lastname: "Owner", email, password, password_confirmation: confirmation },
      });
    },
    async signUp(email, password = "correct horse") {
      await service.register(email, password);
      const verified = await service.call("POST", "/api/v1/auth/email/verify", {
        body: { code: service.codeFor(email), email },
      });
      if (verified.body.status !== "success")
        throw new Error(`verification failed: ${verified.body.message}`);
      clock.advance(61_000);
      return { token: verified.body.data.token, userId: verified.body.data.user.id };
    },
    async close() {
      await app.close();
      await db.close();
    },
  };
  return service;
}
