/*
 * Attaches two hooks to a Fastify instance so that its answers carry CORS and security headers.
 * When a request arrives, its origin is checked against the configured list and browser preflights
 * are answered on the spot. Just before sending, the fixed headers are added, while a content
 * policy or cache rule already set for the answer is kept.
 */
import type { FastifyInstance } from "fastify";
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

export function registerSecurityHeaders(app: FastifyInstance, config: Config): void {
  // A Set compares whole strings, so scheme, host and port must match exactly.
  const allowed = new Set(config.corsOrigins);

  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    const corsAllowed = typeof origin === "string" && allowed.has(origin);
    if (corsAllowed) {
      reply.header("access-control-allow-origin", origin);
      reply.header("vary", "Origin");
    }
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
      if (corsAllowed) {
        reply.header("access-control-allow-methods", "GET, POST, PATCH, PUT, DELETE");
        reply.header("access-control-allow-headers", corsHeaders);
        reply.header("access-control-max-age", "600");
      }
      // A refused origin gets 204 too; without the allow headers the browser blocks the real
      // request itself.
      return reply.code(204).send();
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    // A policy set earlier in the request wins, so this is a default.
    if (!reply.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", appContentSecurityPolicy);
    }
    if (request.url.startsWith("/api/") && !reply.hasHeader("cache-control")) {
      reply.header("cache-control", "no-store");
    }
    return payload;
  });
}
