import type { FastifyReply } from "fastify";
import type { AppContext } from "../context.js";
import type { DatabaseState } from "../db/sql.js";
import type { Api } from "../http/api.js";
import { success } from "../http/envelope.js";
import { unavailableAnswers } from "../http/errors.js";
import { HealthAnswers, LiveAnswers } from "../wire/health.js";

/** Inside a second however busy the pool is: the check has a connection of its own and this long. */
export const healthCheckMs = 800;

const messages: Record<Exclude<DatabaseState, "ok">, string> = {
  unreachable: "The database cannot be reached.",
  busy: "The database is locked or all its connections are taken.",
  full: "The database refuses writes: its disk is full.",
  migrating: "The database's schema is being brought up to date.",
};

/**
 * `/health` (and `/health/ready`, for load balancers) say whether this instance can serve: 503 while its
 * database cannot, or once it is stopping. `/health/live` says only that the process answers, so a database
 * outage never gets every instance restarted.
 */
export async function healthRoutes(app: Api, ctx: AppContext) {
  let stopping = false;
  app.addHook("preClose", async () => {
    stopping = true;
  });

  const answer = async (reply: FastifyReply) => {
    const state: DatabaseState | "stopping" = stopping ? "stopping" : await ctx.checkDatabase(healthCheckMs);
    if (state === "ok") return success("tovra service is up.", { database: state });
    reply.code(503).header("retry-after", String(unavailableAnswers.unreachable.retryAfter));
    const message = state === "stopping" ? "The service is stopping." : messages[state];
    return { status: "error", message, data: { database: state } };
  };

  app.get("/health", { schema: { response: HealthAnswers } }, (_request, reply) => answer(reply));
  app.get("/health/ready", { schema: { response: HealthAnswers } }, (_request, reply) => answer(reply));
  app.get("/health/live", { schema: { response: LiveAnswers } }, async () =>
    success("tovra service is running.", null),
  );
}
