/*
 * Starts the service in an order where later steps need what earlier ones opened: TLS files,
 * logger, database, demo data, app, port, then push. If seeding or building fails, the database is
 * closed directly; once the `onClose` hook is in place, closing the app does that. Settings that
 * turn out unusable come back as a `ConfigError` naming them.
 */
import { readFileSync } from "node:fs";
import { createSecureContext } from "node:tls";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.js";
import { startPurging } from "./auth/purge.js";
import { type Config, ConfigError, databaseWaits } from "./config.js";
import { openDatabase } from "./db/database.js";
import { seedDemo } from "./db/seed/demo.js";
import { ensureDemoShopper } from "./db/seed/demoShopper.js";
import { createLogger } from "./log.js";

function readPem(setting: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    // Shows the system's code where there is one, as in "(ENOENT)" for a missing file, and
    // otherwise the error itself.
    throw new ConfigError(
      `${setting}: cannot read ${file} (${(error as NodeJS.ErrnoException).code ?? error})`,
    );
  }
}

/** The certificate and key the settings name, read before anything else starts. */
function tlsPair(config: Config): { cert: Buffer; key: Buffer } | undefined {
  if (!config.tls) return undefined;
  const pair = {
    cert: readPem("TOVRA_TLS_CERT", config.tls.certFile),
    key: readPem("TOVRA_TLS_KEY", config.tls.keyFile),
  };
  try {
    // The context is thrown away: building it is the test, and a key that does not belong to the
    // certificate fails here, before the database is opened.
    createSecureContext(pair);
  } catch (error) {
    throw new ConfigError(
      `TOVRA_TLS_CERT and TOVRA_TLS_KEY must be a PEM certificate and its own private key (${(error as Error).message})`,
    );
  }
  return pair;
}

/** Why the port could not be had, in one line naming the settings; anything else as it is. */
function listenFailure(config: Config, error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException).code;
  const where = `${config.host} port ${config.port}`;
  if (code === "EADDRINUSE") return new ConfigError(`PORT: ${where} is in use by another program`);
  if (code === "EACCES") return new ConfigError(`PORT: ${where} needs privileges this process lacks`);
  if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND")
    return new ConfigError(`HOST: ${config.host} is not an address of this machine`);
  return error;
}

/** Opens and seeds the database, then serves until stopped (over HTTPS when a certificate is set). */
export async function startServer(config: Config): Promise<FastifyInstance> {
  const tls = tlsPair(config);
  // One logger for the service and its database driver.
  const logger = createLogger(config);
  const db = await openDatabase(config, databaseWaits(config), logger);
  let app: FastifyInstance;
  try {
    await seedDemo(db.sql, new Date());
    app = await buildApp(config, { db, tls, logger });
  } catch (error) {
    // No app has been returned yet whose closing could do this.
    await db.close();
    throw error;
  }
  await ensureDemoShopper(app.ctx);
  const stopPurging = startPurging(app.ctx);
  // The purge is stopped first, so that it is not left working on a closed database.
  app.addHook("onClose", async () => {
    await stopPurging();
    await db.close();
  });

  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    // Runs the `onClose` hook above, which also closes the database.
    await app.close();
    throw listenFailure(config, error);
  }
  await app.ctx.push.start(config.pushPollMs);
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real one is read from the socket.
  const port = typeof address === "object" && address ? address.port : config.port;
  // An IPv6 address needs brackets in a URL: `::1` becomes `[::1]`.
  const hostInUrl = config.host.includes(":") ? `[${config.host}]` : config.host;
  const listening = `${tls ? "https" : "http"}://${hostInUrl}:${port}`;
  // Has to wait for `listen`, since the port may only be known now.
  if (config.publicUrlDerived) app.ctx.urls.setOrigin(listening);
  console.log(`tovra service listening on ${listening}`);
  return app;
}
