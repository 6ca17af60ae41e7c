import { randomUUID } from "node:crypto";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import Fastify, { type FastifyBaseLogger, type FastifyInstance, LogController } from "fastify";
import { Passwords } from "./auth/passwords.js";
import { loadSecret } from "./auth/serviceSecret.js";
import { keepSessions } from "./auth/sessions.js";
import { Background } from "./background.js";
import { KeptFollows } from "./catalog/follows.js";
import type { Config } from "./config.js";
import type { AppContext, Clock } from "./context.js";
import { KeptVersion } from "./db/kept.js";
import { createRepositories } from "./db/repositories/index.js";
import type { Database } from "./db/sql.js";
import { AnswerCache } from "./http/answerCache.js";
import { registerApiDocs } from "./http/apiDocs.js";
import { registerAppShell } from "./http/appShell.js";
import { registerCompression } from "./http/compression.js";
import { limitConnectionsPerClient, slowClientLimits } from "./http/connections.js";
import { answerFrameworkError, registerErrorHandling } from "./http/errors.js";
import { registerJsonParser } from "./http/json.js";
import { registerMetrics } from "./http/metrics.js";
import { ApiDocument } from "./http/openapi.js";
import { registerRequestLog } from "./http/requestLog.js";
import { registerSecurityHeaders, securityHeadersFor } from "./http/security.js";
import { registerClientThrottle } from "./http/throttle.js";
import { Urls } from "./http/urls.js";
import { validatorWithStrictBodies } from "./http/validation.js";
import { createLogger, type Logger, type LogStream, requestLogger } from "./log.js";
import { createMailer } from "./mail/index.js";
import type { Mailer } from "./mail/mailer.js";
import { Metrics } from "./metrics.js";
import { DevChannel } from "./push/devChannel.js";
import { PushDispatcher } from "./push/dispatcher.js";
import { FcmSender, readServiceAccount } from "./push/fcm.js";
import { accountDataRoutes } from "./routes/accountData.js";
import { accountRoutes } from "./routes/accounts.js";
import { alertSettingsRoutes } from "./routes/alertSettings.js";
import { authRoutes } from "./routes/auth.js";
import { comparisonRoutes } from "./routes/comparison.js";
import { consoleRoutes } from "./routes/console.js";
import { devPushRoutes } from "./routes/devPush.js";
import { fcmRoutes } from "./routes/fcm.js";
import { healthRoutes } from "./routes/health.js";
import { listingRoutes } from "./routes/listings.js";
import { mediaRoutes } from "./routes/media.js";
import { notificationRoutes } from "./routes/notifications.js";
import { pictureRoutes } from "./routes/pictures.js";
import { productRoutes } from "./routes/products.js";
import { promotionRoutes } from "./routes/promotions.js";
import { reviewRoutes } from "./routes/reviews.js";
import { storeRoutes } from "./routes/stores.js";
import { checkAnswersAgainstSchemas } from "./wire/check.js";

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface AppDependencies {
  db: Database;
  /** The certificate and key, read from the files the settings name: the service then speaks HTTPS. */
  tls?: { cert: Buffer; key: Buffer };
  clock?: Clock;
  mailer?: Mailer;
  fetch?: typeof fetch;
  /** Tests: hold every answer to its schema before it is written. */
  checkAnswers?: boolean;
  /** The logger the database was opened with; else one is made from the settings. */
  logger?: Logger;
  /** Tests: the log's lines go here. */
  logStream?: LogStream;
}

export async function buildApp(config: Config, deps: AppDependencies): Promise<FastifyInstance> {
  const logger = deps.logger ?? createLogger(config, deps.logStream);
  const slow = slowClientLimits(config);
  const securityHeaders = securityHeadersFor(config);
  const app = Fastify({
    // Typed as a plain HTTP server either way: routes and hooks do not depend on the transport.
    ...(deps.tls ? ({ https: { ...deps.tls, ...slow } } as object) : { http: slow }),
    requestTimeout: config.requestTimeoutMs,
    loggerInstance: logger as FastifyBaseLogger,
    // Each request is logged once, when answered (http/requestLog.ts).
    logController: new LogController({ disableRequestLogging: true }),
    // Unique across instances, so one request's lines can be found in the logs of many.
    genReqId: () => randomUUID(),
    bodyLimit: 256 * 1024,
    // request.ip (the throttles' client) comes from X-Forwarded-For only when a trusted proxy sent it.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    // Answered before any hook runs: the headers are written here as well.
    frameworkErrors: (error, request, reply) => {
      securityHeaders(request, reply);
      answerFrameworkError(error, request, reply);
    },
    schemaController: { compilersFactory: { buildValidator: validatorWithStrictBodies } },
  });

  limitConnectionsPerClient(app.server, config);

  const clock = deps.clock ?? (() => new Date());
  const fetcher = deps.fetch ?? fetch;
  const fcm = config.fcmCredentialsFile
    ? new FcmSender(readServiceAccount(config.fcmCredentialsFile), config.fcmApiUrl, fetcher, () =>
        clock().getTime(),
      )
    : null;
  const repos = createRepositories(deps.db.sql);
  const metrics = new Metrics();
  // What every catalogue request reads, kept in memory and moved by signals from every process.
  const { changes, listen } = deps.db;
  const kept = await keepSessions(changes, listen, config.keptStateMs);
  const follows = new KeptFollows(repos.stores, changes, config.keptStateMs);
  await follows.listen(listen);
  const version = new KeptVersion(changes, config.keptStateMs, () => repos.catalog.version());
  const stopCatalog = await listen("catalog", () => version.moved());
  const ctx = {
    config,
    repos,
    listen: deps.db.listen,
    checkDatabase: deps.db.check,
    mailer: deps.mailer ?? createMailer(config),
    clock,
    urls: new Urls(config.publicUrl),
    fetch: fetcher,
    log: app.log,
    passwords: new Passwords(config.hashConcurrency),
    codeKey: loadSecret(config),
    background: new Background(),
    answers: new AnswerCache(
      repos,
      config.answerCacheBytes,
      {
        version: () => version.current(),
        followedAmong: (userId, storeIds) => follows.among(userId, storeIds),
      },
      metrics,
    ),
    metrics,
    sessions: kept.sessions,
    follows,
    devChannel: fcm
      ? null
      : new DevChannel({ perClient: config.pushStreamsPerClient, total: config.pushStreamsMax }),
  } as AppContext;
  ctx.push = new PushDispatcher(ctx, fcm);
  // Only FCM needs device tokens themselves; without it none is kept (an older database may hold some).
  if (!fcm) await ctx.repos.devices.forgetTokens();
  app.decorate("ctx", ctx);
  app.decorateRequest("session", null);
  // Before any route: every route registered from here on is in the API document.
  const apiDocument = new ApiDocument();
  apiDocument.collectRoutes(app);

  // Plugins first: answers, parsing and headers, then the app shell, then the routes.
  registerRequestLog(app, requestLogger(logger, config.logLevel));
  registerErrorHandling(app);
  registerJsonParser(app);
  registerSecurityHeaders(app, config);
  await registerCompression(app);
  ctx.answers.register(app);
  await registerClientThrottle(app);
  if (deps.checkAnswers) checkAnswersAgainstSchemas(app);
  await registerAppShell(app, config.appDist);

  await app.register(
    async (api) => {
      const groups = [
        healthRoutes,
        authRoutes,
        fcmRoutes,
        storeRoutes,
        productRoutes,
        promotionRoutes,
        reviewRoutes,
        listingRoutes,
        accountRoutes,
        accountDataRoutes,
        notificationRoutes,
        alertSettingsRoutes,
        comparisonRoutes,
        consoleRoutes,
      ];
      // The dev channel exists only while FCM is not configured: push goes one way or the other.
      if (ctx.devChannel) groups.push(devPushRoutes);
      for (const routes of groups) {
        // Each group in its own scope, so its hooks (the token check) stay with it.
        await api.register(async (scope) => routes(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx));
      }
    },
    { prefix: "/api/v1" },
  );
  registerApiDocs(app, apiDocument);
  registerMetrics(app, ctx, deps.db);
  await app.register(async (scope) => mediaRoutes(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx), {
    prefix: "/media",
  });
  await app.register(async (scope) => pictureRoutes(scope.withTypeProvider<TypeBoxTypeProvider>(), ctx), {
    prefix: "/media",
  });

  // A push stream never ends by itself, and the server's close waits for every request in flight: the streams
  // end first (the app's dev channel connects again, to another instance or to this one once it is back).
  app.addHook("preClose", async () => {
    await ctx.devChannel?.closeAll();
  });
  app.addHook("onClose", async () => {
    kept.stop();
    follows.close();
    stopCatalog();
    await ctx.push.stop();
    // Closing streams writes when each device was last seen: the work left waits after them.
    await ctx.devChannel?.closeAll();
    await ctx.background.idle();
    ctx.mailer.close();
  });
  return app;
}
