import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.js";
import type { Database } from "../db/sql.js";
import { HttpError } from "./envelope.js";

const digest = (text: string): Buffer => createHash("sha256").update(text).digest();

/** Compared as digests of equal length, in constant time: the answer's timing tells nothing of the token. */
const isToken = (authorization: string | undefined, token: string): boolean => {
  const given = /^Bearer (.+)$/i.exec(authorization ?? "")?.[1] ?? "";
  return timingSafeEqual(digest(given), digest(token));
};

/**
 * Prometheus text at /metrics, for the bearer token of TOVRA_METRICS_TOKEN only; without that setting nothing
 * is measured or shown (404).
 */
export function registerMetrics(app: FastifyInstance, ctx: AppContext, db: Database): void {
  const token = ctx.config.metricsToken;
  const { metrics } = ctx;

  app.get(
    "/metrics",
    { schema: { produces: "text/plain", security: [{ metricsToken: [] }] } },
    async (request, reply) => {
      if (!token) throw new HttpError(404, "Not found.");
      if (!isToken(request.headers.authorization, token)) {
        reply.header("www-authenticate", "Bearer");
        throw new HttpError(401, "The metrics need the bearer token of TOVRA_METRICS_TOKEN.");
      }
      return reply
        .type(metrics.registry.contentType)
        .header("cache-control", "no-store")
        .send(await metrics.registry.metrics());
    },
  );
  if (!token) return;

  metrics.watch({
    answerBytes: () => ctx.answers.keptBytes,
    pushQueueDepth: () => ctx.repos.pushQueue.depth(),
    hashing: () => ctx.passwords.queue,
    pool: db.poolStats ?? null,
  });
  app.addHook("onResponse", async (request, reply) => {
    metrics.requests.observe(
      {
        method: request.method,
        // The route, never the address: one series per route whatever the ids and queries.
        route: request.routeOptions.url ?? "unmatched",
        status: String(reply.statusCode),
      },
      reply.elapsedTime / 1000,
    );
  });
}
