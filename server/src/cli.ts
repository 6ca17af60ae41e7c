import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { type Config, ConfigError, loadConfig } from "./config.js";
import { openDatabase } from "./db/database.js";
import { createRepositories } from "./db/repositories/index.js";
import { changePrice, PriceChangeError } from "./pricing/priceChange.js";
import { amountText, parseAmount } from "./views/money.js";

// The service itself (Fastify, the PDF fonts, the pictures) is loaded by `start` alone: the price command
// starts in a fraction of the time.

const usage = `Usage: tsx server/src/cli.ts <command>

  start                          run the service (seeds a new database first)
  seed                           seed the demo marketplace into a new database
  price --product ID --amount N  set a product's price in naira (e.g. 450 or 450.50); a drop notifies the
                                 shoppers who follow its store or hold it in their basket, and pushes to
                                 their devices through the running service`;

class UsageError extends Error {}

async function start(): Promise<void> {
  const { startServer } = await import("./server.js");
  const app = await startServer(loadConfig());
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`tovra service stopping (${signal})`);
    await app.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop("SIGINT"));
  process.on("SIGTERM", () => void stop("SIGTERM"));
}

/** Where the settings put the data, for messages: never the PostgreSQL URL, which may hold a password. */
const databaseName = (config: Config): string =>
  config.databaseUrl ? "the PostgreSQL database of TOVRA_DATABASE_URL" : config.dbFile;

async function seed(): Promise<void> {
  const config = loadConfig();
  const { seedDemo } = await import("./db/seed/demo.js");
  const db = await openDatabase(config);
  try {
    const seeded = await seedDemo(db.sql, new Date());
    console.log(
      seeded
        ? `Seeded the demo marketplace into ${databaseName(config)}`
        : `${databaseName(config)} was seeded before; left as it is`,
    );
  } finally {
    await db.close();
  }
}

async function price(args: string[]): Promise<void> {
  let values: { product?: string; amount?: string };
  try {
    ({ values } = parseArgs({ args, options: { product: { type: "string" }, amount: { type: "string" } } }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const productId = Number(values.product);
  if (!values.product || !/^\d+$/.test(values.product) || productId < 1) {
    throw new UsageError("--product must be a product id, such as --product 12");
  }
  const newKobo = values.amount === undefined ? null : parseAmount(values.amount);
  if (newKobo === null)
    throw new UsageError("--amount must be a price in naira above 0, such as --amount 450 or 450.50");

  const config = loadConfig();
  if (!config.databaseUrl && !existsSync(config.dbFile))
    throw new UsageError(`There is no database at ${config.dbFile} (TOVRA_DB).`);
  const db = await openDatabase(config);
  try {
    const change = await changePrice(createRepositories(db.sql), productId, newKobo, new Date());
    console.log(
      `${change.productName} (${change.storeName}): N${amountText(change.oldKobo)} -> N${amountText(change.newKobo)}`,
    );
    console.log(
      change.newKobo < change.oldKobo
        ? `Price drop: ${change.notified} shopper(s) notified, ${change.pushes} push(es) queued for the running service.`
        : "Not a drop: nobody is notified.",
    );
  } finally {
    await db.close();
  }
}

async function main(argv: string[]): Promise<void> {
  const [command, ...rest] = argv;
  switch (command) {
    case "price":
      return price(rest);
    case "start":
      return start();
    case "seed":
      return seed();
    default:
      console.error(usage);
      process.exitCode = 2;
  }
}

main(process.argv.slice(2)).catch((error) => {
  if (error instanceof UsageError || error instanceof PriceChangeError) {
    console.error(error.message);
    if (error instanceof UsageError) console.error(`\n${usage}`);
  } else {
    console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  }
  process.exit(1);
});
