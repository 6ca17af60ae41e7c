import type { FastifyBaseLogger } from "fastify";
import type { Passwords } from "./auth/passwords.js";
import type { KeptSessions } from "./auth/sessions.js";
import type { Background } from "./background.js";
import type { KeptFollows } from "./catalog/follows.js";
import type { Config } from "./config.js";
import type { Repositories } from "./db/repositories/index.js";
import type { Database, Listen } from "./db/sql.js";
import type { AnswerCache } from "./http/answerCache.js";
import type { Urls } from "./http/urls.js";
import type { Mailer } from "./mail/mailer.js";
import type { Metrics } from "./metrics.js";
import type { DevChannel } from "./push/devChannel.js";
import type { PushDispatcher } from "./push/dispatcher.js";

export type Clock = () => Date;

/** What routes and services share for the life of the process. */
export interface AppContext {
  config: Config;
  repos: Repositories;
  /** Signals from this process and the others on the database (a push queued, a device dropped). */
  listen: Listen;
  /** The database's own short check, for the health routes. */
  checkDatabase: Database["check"];
  mailer: Mailer;
  clock: Clock;
  urls: Urls;
  fetch: typeof fetch;
  log: FastifyBaseLogger;
  /** Password hashing, a few at a time. */
  passwords: Passwords;
  /** The key of the one-time codes' hashes. */
  codeKey: string;
  background: Background;
  /** Catalogue answers kept between catalogue changes. */
  answers: AnswerCache;
  /** Live tokens kept between the signals that end them. */
  sessions: KeptSessions;
  /** Each shopper's follows, kept between their follows and unfollows. */
  follows: KeptFollows;
  /** Present when pushes go to the service's own dev channel rather than FCM. */
  devChannel: DevChannel | null;
  push: PushDispatcher;
  /** Counted whether or not anyone scrapes them (TOVRA_METRICS_TOKEN). */
  metrics: Metrics;
}

export const iso = (date: Date): string => date.toISOString();
