import rateLimit, { type FastifyRateLimitStore, normalizeIP } from "@fastify/rate-limit";
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from "fastify";
import type { Config } from "../config.js";
import type { AppContext } from "../context.js";
import { clientAddressOf } from "./clients.js";
import { HttpError, Rejection } from "./envelope.js";

declare module "fastify" {
  interface FastifyContextConfig {
    /** How the route's refusals reach the shopper: as a rejected answer (200, "status" "error"), or as 429. */
    refusal?: "rejected" | "http";
  }
}

/** The client a request comes from: its address (an IPv6 address by its /64, which one host usually holds whole). */
export const clientOf = (request: FastifyRequest): string => normalizeIP(clientAddressOf(request));

/**
 * The counts live in the database, not in this process: behind one address every instance sees the same count
 * for a client, so the limit stays the limit whatever the number of instances.
 */
function databaseStore(ctx: AppContext) {
  return class DatabaseStore implements FastifyRateLimitStore {
    private readonly route: string;

    /** The plugin makes the first with its options; each route's comes from `child` with the route's name. */
    constructor(route: string | object) {
      this.route = typeof route === "string" ? route : "";
    }

    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = ctx.clock().getTime();
      ctx.repos.clientHits.hit(`${this.route} ${key}`, now, timeWindow).then(
        ({ hits, windowEnds }) => done(null, { current: hits, ttl: windowEnds - now }),
        (error: Error) => done(error),
      );
    }

    /** Each route counts on its own. */
    child(options: object): FastifyRateLimitStore {
      const route = (options as { routeInfo?: { method?: string; url?: string } }).routeInfo;
      return new DatabaseStore(`${route?.method} ${route?.url}`);
    }
  };
}

/** Per-client limits for the routes that ask for them (`clientThrottle`), answered in the envelope. */
export async function registerClientThrottle(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: databaseStore(app.ctx),
    keyGenerator: clientOf,
    errorResponseBuilder: (request, context) => {
      const message = `Too many attempts from your network. Please try again in ${context.after}.`;
      return request.routeOptions.config.refusal === "rejected"
        ? new Rejection(message)
        : new HttpError(429, message);
    },
  });
}

/**
 * Route settings for an anonymous account route: so many requests per client in the window. `refusal` follows
 * what the app shows for the route (only a rejected answer on the code and registration screens).
 */
export const clientThrottle = (
  config: Config,
  refusal: FastifyContextConfig["refusal"] = "http",
): FastifyContextConfig => ({
  rateLimit: { max: config.authClientMax, timeWindow: config.authClientWindowMs },
  refusal,
});
