import type { FastifyInstance } from "fastify";
import { type Logger, loggedUrl } from "../log.js";

/**
 * One line per answered request: its id, the client (after the trusted proxies, as the throttles count it),
 * the route, the status and how long it took. Never a header or a body, which carry the secrets.
 */
export function registerRequestLog(app: FastifyInstance, log: Logger): void {
  app.addHook("onResponse", async (request, reply) => {
    log.info(
      {
        reqId: request.id,
        client: request.ip,
        method: request.method,
        route: request.routeOptions.url ?? null,
        url: loggedUrl(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      "request",
    );
  });
}
