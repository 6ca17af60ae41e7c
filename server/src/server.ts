import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.js";
import { startPurging } from "./auth/purge.js";
import type { Config } from "./config.js";
import { openDatabase } from "./db/connection.js";
import { seedDemo } from "./db/seed/demo.js";
import { ensureDemoShopper } from "./db/seed/demoShopper.js";

/** Opens and seeds the database, then serves until stopped. */
export async function startServer(config: Config): Promise<FastifyInstance> {
  const db = openDatabase(config.dbFile);
  seedDemo(db, new Date());
  const app = await buildApp(config, { db });
  await ensureDemoShopper(app.ctx);
  const stopPurging = startPurging(app.ctx);
  app.addHook("onClose", async () => {
    stopPurging();
    db.close();
  });

  await app.listen({ host: config.host, port: config.port });
  app.ctx.push.start(config.pushPollMs);
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : config.port;
  const hostInUrl = config.host.includes(":") ? `[${config.host}]` : config.host;
  if (config.publicUrlDerived) app.ctx.urls.setOrigin(`http://${hostInUrl}:${port}`);
  console.log(`tovra service listening on http://${hostInUrl}:${port}`);
  return app;
}
