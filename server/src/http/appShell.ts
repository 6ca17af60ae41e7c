import { existsSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { failure } from "./envelope.js";

// The API, the service's pictures and the bundles are never the app's own routes: a miss there is a 404.
const isAppPath = (url: string): boolean => !/^\/(api|media|static)(\/|$|\?)/.test(url);

/** Content-hashed bundles: a new build gives them new names, so a copy never goes stale. */
const IMMUTABLE = "public, max-age=31536000, immutable";
/** Everything else (the index, the service worker, the manifest, pictures under fixed names). */
const REVALIDATE = "no-cache";

/**
 * Serves the built app at "/"; any other GET outside the API answers the app's index so the app's own
 * routes survive a reload. Everything else that matches nothing is an enveloped 404. The build leaves
 * brotli and gzip copies beside its text files; each request gets the one its Accept-Encoding prefers.
 */
export async function registerAppShell(app: FastifyInstance, appDist: string): Promise<void> {
  const hasDist = existsSync(appDist);
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: "/",
      index: "index.html",
      preCompressed: true,
      // The plugin's own header (max-age=0) would replace ours.
      cacheControl: false,
      setHeaders(res, path) {
        const hashed = relative(appDist, path).split(sep)[0] === "static";
        res.setHeader("cache-control", hashed ? IMMUTABLE : REVALIDATE);
        // Caches must keep the variants apart: the same address answers in three encodings.
        res.setHeader("vary", "Accept-Encoding");
      },
    });
    // The owners' console is a page of its own. Named here: the plugin answers a folder's address with the
    // compressed copy of the root index instead of the folder's own.
    app.get("/console/", (_request, reply) => reply.sendFile("console/index.html"));
  }

  app.setNotFoundHandler((request, reply) => {
    // The owners' console is its own page, at /console/.
    if (request.method === "GET" && /^\/console(\?|$)/.test(request.url))
      return reply.redirect(request.url.replace("/console", "/console/"));
    const wantsApp = (request.method === "GET" || request.method === "HEAD") && isAppPath(request.url);
    if (wantsApp && hasDist && existsSync(join(appDist, "index.html"))) {
      return reply.type("text/html; charset=utf-8").sendFile("index.html");
    }
    return reply.code(404).send(failure("Not found."));
  });
}
