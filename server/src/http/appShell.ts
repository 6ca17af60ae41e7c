import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { failure } from "./envelope.js";

const isAppPath = (url: string): boolean => !/^\/(api|media)(\/|$|\?)/.test(url);

/**
 * Serves the built app at "/"; any other GET outside the API answers the app's index so the app's own
 * routes survive a reload. Everything else that matches nothing is an enveloped 404.
 */
export async function registerAppShell(app: FastifyInstance, appDist: string): Promise<void> {
  const hasDist = existsSync(appDist);
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: "/",
      index: "index.html",
      setHeaders(res, path) {
        // Vite's hashed files never change; everything else is checked on each load.
        const hashed = /[\\/]assets[\\/]/.test(path);
        res.setHeader("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const wantsApp = (request.method === "GET" || request.method === "HEAD") && isAppPath(request.url);
    if (wantsApp && hasDist && existsSync(join(appDist, "index.html"))) {
      return reply
        .header("cache-control", "no-cache")
        .type("text/html; charset=utf-8")
        .sendFile("index.html");
    }
    return reply.code(404).send(failure("Not found."));
  });
}
