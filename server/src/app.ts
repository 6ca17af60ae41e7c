import Fastify, { type FastifyInstance } from "fastify";
import type { Config } from "./config.js";
import type { AppContext, Clock } from "./context.js";
import type { Db } from "./db/connection.js";
import { createRepositories } from "./db/repositories/index.js";
import { registerAppShell } from "./http/appShell.js";
import { registerErrorHandling } from "./http/errors.js";
import { registerJsonParser } from "./http/json.js";
import { registerSecurityHeaders } from "./http/security.js";
import { Urls } from "./http/urls.js";
import { createMailer } from "./mail/index.js";
import type { Mailer } from "./mail/mailer.js";
import { authRoutes } from "./routes/auth.js";
import { fcmRoutes } from "./routes/fcm.js";
import { healthRoutes } from "./routes/health.js";
import { mediaRoutes } from "./routes/media.js";
import { productRoutes } from "./routes/products.js";
import { promotionRoutes } from "./routes/promotions.js";
import { reviewRoutes } from "./routes/reviews.js";
import { storeRoutes } from "./routes/stores.js";

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export interface AppDependencies {
  db: Db;
  clock?: Clock;
  mailer?: Mailer;
  fetch?: typeof fetch;
}

/** Masks the device token in dev push addresses, which are secrets. */
const loggedUrl = (url: string): string => url.replace(/(\/dev\/push\/)[^/?]+/, "$1…");

export async function buildApp(config: Config, deps: AppDependencies): Promise<FastifyInstance> {
  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: {
        req: (request) => ({ method: request.method, url: loggedUrl(request.url) }),
      },
    },
    bodyLimit: 256 * 1024,
    trustProxy: false,
  });

  const ctx: AppContext = {
    config,
    repos: createRepositories(deps.db),
    mailer: deps.mailer ?? createMailer(config),
    clock: deps.clock ?? (() => new Date()),
    urls: new Urls(config.publicUrl),
    fetch: deps.fetch ?? fetch,
  };
  app.decorate("ctx", ctx);
  app.decorateRequest("userId", null);

  // Plugins first: answers, parsing and headers, then the app shell, then the routes.
  registerErrorHandling(app);
  registerJsonParser(app);
  registerSecurityHeaders(app, config);
  await registerAppShell(app, config.appDist);

  await app.register(
    async (api) => {
      for (const routes of [
        healthRoutes,
        authRoutes,
        fcmRoutes,
        storeRoutes,
        productRoutes,
        promotionRoutes,
        reviewRoutes,
      ]) {
        // Each group in its own scope, so its hooks (the token check) stay with it.
        await api.register(async (scope) => routes(scope, ctx));
      }
    },
    { prefix: "/api/v1" },
  );
  await app.register(async (scope) => mediaRoutes(scope, ctx), { prefix: "/media" });

  app.addHook("onClose", async () => {
    ctx.mailer.close();
  });
  return app;
}
