/*
 * Puts security headers on answers and decides which other origins may read them. An early hook
 * compares the request's Origin with the configured list and answers CORS preflights itself,
 * before any route runs. A late hook, run just before an answer is sent, fills in the remaining
 * headers, so a content policy or cache rule already set by a route is kept.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Config } from "../config.js";

export const appContentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com https://www.gstatic.com",
  "style-src 'self' 'unsafe-inline' https://accounts.google.com",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' https://*.googleapis.com https://accounts.google.com",
  "frame-src https://accounts.google.com",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** Pictures may hold nothing active, whoever opens them. */
export const pictureContentSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

const corsHeaders = "authorization, content-type, accept, content-disposition";

/** A year: browsers that met the service over HTTPS never try it over plain HTTP in that time. */
const strictTransport = "max-age=31536000";

/** The headers every answer carries, whatever wrote it (a route, a refusal, or a request Fastify could not read). */
export function securityHeadersFor(config: Config) {
  const tls = config.tls !== null;
  return (request: FastifyRequest, reply: FastifyReply): void => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    if (tls) reply.header("strict-transport-security", strictTransport);
    // Only a default: an answer that already carries a policy, such as the stricter one for
    // pictures, keeps it.
    if (!reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", appContentSecurityPolicy);
    }
    if (request.url.startsWith("/api/") && !reply.hasHeader("cache-control")) {
      reply.header("cache-control", "no-store");
    }
  };
}

export function registerSecurityHeaders(app: FastifyInstance, config: Config): void {
  const securityHeaders = securityHeadersFor(config);
  const allowed = new Set(config.corsOrigins);

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    // The match is exact on the whole origin string, so scheme and port count too; a request
    // without an Origin gets no CORS headers.
    const corsAllowed = typeof origin === "string" && allowed.has(origin);
    if (corsAllowed) {
      reply.header("access-control-allow-origin", origin);
      reply.header("vary", "Origin");
    }
    // Only a preflight names a requested method; any other OPTIONS request goes on to routing.
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
      if (corsAllowed) {
        reply.header("access-control-allow-methods", "GET, POST, PATCH, PUT, DELETE");
        reply.header("access-control-allow-headers", corsHeaders);
        reply.header("access-control-max-age", "600");
      }
      // An origin not on the list also gets 204, but without the allow headers, so the browser
      // blocks the real call. Returning the reply ends the request here.
      return reply.code(204).send();
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    securityHeaders(request, reply);
    return payload;
  });
}
