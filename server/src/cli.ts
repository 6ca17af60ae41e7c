/*
 * Runs the service's commands from a terminal: main picks a handler by the first argument, and
 * handlers that take arguments check them before reading the settings or opening a database. Those
 * that open one close it in a finally block, whether the work succeeded or not. Failures travel as
 * exceptions to the catch at the bottom, where the error's class decides what is printed before
 * the process exits with 1. The start command differs in that it returns once the server is up and
 * leaves the process running until a signal arrives.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { type Config, ConfigError, loadConfig } from "./config.js";
import { openDatabase } from "./db/database.js";
import { createRepositories } from "./db/repositories/index.js";
import { BackupError, backupSqlite, restoreSqlite } from "./db/sqlite/backup.js";
import { changePrice, PriceChangeError } from "./pricing/priceChange.js";
import { terminalProgress } from "./progress.js";
import { amountText, parseAmount } from "./views/money.js";

// The service itself (Fastify, the PDF fonts, the pictures) is loaded by `start` alone: the price command
// starts in a fraction of the time.

const usage = `Usage: tsx server/src/cli.ts <command>

  start                          run the service (seeds a new database first)
  seed                           seed the demo marketplace into a new database
  price --product ID --amount N  set a product's price in naira (e.g. 450 or 450.50); a drop notifies the
                                 shoppers who follow its store or hold it in their basket, and pushes to
                                 their devices through the running service
  backup FILE                    write a consistent copy of the SQLite database into a new FILE, while the
                                 service runs
  restore FILE                   put a backup in place of the SQLite database (the service stopped)
  owner add --email A --store ID     make an existing, verified account the owner of a store
  owner remove --email A --store ID  take the store from that account
  store approve --store ID           show a store opened from the console to shoppers
  store list --pending               the stores waiting for approval`;

/**
 * The command line itself is wrong: its message is followed by the usage text, whereas a
 * RefusedError prints its message alone.
 */
class UsageError extends Error {}
/** A command that was understood but could not be done: its message says why. */
class RefusedError extends Error {}

/** Requests in flight get this long to finish once the service is told to stop; then it exits regardless. */
const stopGraceMs = 10_000;

async function start(): Promise<void> {
  const { startServer } = await import("./server.js");
  const app = await startServer(loadConfig());
  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal while closing is ignored, so close is called once and the first grace period
    // keeps running.
    if (stopping) return;
    stopping = true;
    console.log(`tovra service stopping (${signal})`);
    // Set before close is awaited, since a request that never ends would keep the code after it
    // from running. Being unref'd, the timer does not hold the process open by itself. Exit code 1
    // tells a forced stop from an orderly one, which ends with 0.
    setTimeout(() => {
      console.error(`tovra service: requests still open after ${stopGraceMs / 1000} s; exiting without them`);
      process.exit(1);
    }, stopGraceMs).unref();
    await app.close();
    process.exit(0);
  };
  // A listener replaces Node's default of ending the process on this signal, so stop has to exit
  // explicitly.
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
    // A false answer means the data was already there; that is reported as a normal outcome, not
    // an error.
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
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block. parseArgs throws on an unknown option or a missing value, and the catch turns that
    // into a usage message.
    ({ values } = parseArgs({ args, options: { product: { type: "string" }, amount: { type: "string" } } }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const productId = Number(values.product);
  // The pattern is tested as well as the number because Number also accepts forms such as "1e3"
  // and "0x10". The last condition refuses "0", which the pattern lets through.
  if (!values.product || !/^\d+$/.test(values.product) || productId < 1) {
    throw new UsageError("--product must be a product id, such as --product 12");
  }
  // Null stands for both a missing amount and one parseAmount turns down, so a single check covers
  // the two.
  const newKobo = values.amount === undefined ? null : parseAmount(values.amount);
  if (newKobo === null)
    throw new UsageError("--amount must be a price in naira above 0, such as --amount 450 or 450.50");

  const config = loadConfig();
  // Only a database file can be looked for this way; with a PostgreSQL URL the test is skipped.
  // Checking here answers a wrong path with a usage message before openDatabase is called.
  if (!config.databaseUrl && !existsSync(config.dbFile))
    throw new UsageError(`There is no database at ${config.dbFile} (TOVRA_DB).`);
  const db = await openDatabase(config);
  try {
    const change = await changePrice(createRepositories(db.sql), productId, newKobo, new Date());
    console.log(
      `${change.productName} (${change.storeName}): N${amountText(change.oldKobo)} -> N${amountText(change.newKobo)}`,
    );
    // Strictly less: setting the same price again, like raising it, prints the second message.
    console.log(
      change.newKobo < change.oldKobo
        ? `Price drop: ${change.notified} shopper(s) notified, ${change.pushes} push(es) queued for the running service.`
        : "Not a drop: nobody is notified.",
    );
  } finally {
    await db.close();
  }
}

/** The file argument of backup and restore; on PostgreSQL its own tools do both. */
async function backupCommand(command: "backup" | "restore", args: string[]): Promise<void> {
  // Refusing a leading dash keeps a mistaken option such as --help from being used as a file name.
  // A file really named that way can still be given as ./-name.
  if (args.length !== 1 || args[0].startsWith("-")) throw new UsageError(`${command} takes one file name`);
  const config = loadConfig();
  if (config.databaseUrl) {
    throw new UsageError(
      `On PostgreSQL, ${command === "backup" ? "back up with pg_dump" : "restore with pg_restore"} (the README's "Operating tovra" shows how).`,
    );
  }
  // Made absolute against the current directory, so the messages below name the full path.
  const file = resolve(args[0]);
  if (command === "backup") {
    const bytes = await backupSqlite(config.dbFile, file, terminalProgress("Backing up", "pages"));
    // Bytes are divided by 1024 twice: 5242880 prints as 5.0 MB.
    console.log(`Backed up ${config.dbFile} into ${file} (${(bytes / 1024 / 1024).toFixed(1)} MB)`);
  } else {
    // The source comes first in both calls, so the two paths trade places compared with the backup
    // above. Mixing them up would make the live database the source instead of the target.
    await restoreSqlite(file, config.dbFile, terminalProgress("Restoring", "pages"));
    console.log(`Restored ${config.dbFile} from ${file}`);
  }
}

/** The owner and store commands, on the database the settings name. */
async function ownerCommand(command: "owner" | "store", args: string[]): Promise<void> {
  const [action, ...rest] = args;
  let values: { email?: string; store?: string; pending?: boolean };
  try {
    ({ values } = parseArgs({
      args: rest,
      options: { email: { type: "string" }, store: { type: "string" }, pending: { type: "boolean" } },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  // This and email are functions so that an option is checked only when the chosen action uses it:
  // "store list --pending" needs neither.
  const storeId = (): number => {
    if (!values.store || !/^\d+$/.test(values.store) || Number(values.store) < 1)
      throw new UsageError("--store must be a store id, such as --store 3");
    return Number(values.store);
  };
  const email = (): string => {
    if (!values.email?.includes("@")) throw new UsageError("--email must be an account's address");
    return values.email;
  };
  const commands = await import("./console/commands.js");
  // Each branch stores its work here instead of doing it, so mistakes in the arguments surface
  // before a database is opened. It stays undefined when no branch matches.
  let run: ((repos: ReturnType<typeof createRepositories>) => Promise<string>) | undefined;
  if (command === "owner" && (action === "add" || action === "remove")) {
    // Evaluated from left to right: when both options are missing, the complaint is about --email.
    const [address, id] = [email(), storeId()];
    run = (repos) =>
      (action === "add" ? commands.addOwner : commands.removeOwner)(repos, address, id, new Date());
  } else if (command === "store" && action === "approve") {
    const id = storeId();
    run = (repos) => commands.approveStore(repos, id, new Date());
  } else if (command === "store" && action === "list" && values.pending) {
    run = (repos) => commands.pendingStores(repos);
  }
  // Besides unknown words this catches incomplete ones: "store list" without --pending matches no
  // branch and ends here.
  if (!run) throw new UsageError(`Unknown command: ${[command, ...args].join(" ")}`);

  const config = loadConfig();
  if (!config.databaseUrl && !existsSync(config.dbFile))
    throw new UsageError(`There is no database at ${config.dbFile} (TOVRA_DB).`);
  const db = await openDatabase(config);
  try {
    console.log(await run(createRepositories(db.sql)));
  } catch (error) {
    // The class comes from a module loaded inside this function, so the final catch cannot test
    // for it. Rethrown as a RefusedError, it prints as a plain message instead of a stack trace.
    if (error instanceof commands.OwnerCommandError) throw new RefusedError(error.message);
    throw error;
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
    case "backup":
    case "restore":
      return backupCommand(command, rest);
    case "owner":
    case "store":
      return ownerCommand(command, rest);
    default:
      console.error(usage);
      // Sets the code without exiting, so the process ends by itself after the usage text is
      // written. A missing or unknown command thus gives 2, while errors that are thrown give 1.
      process.exitCode = 2;
  }
}

// The first two entries of argv are the Node binary and the script. Success has no exit call here,
// because main also resolves after start, when the server must keep running.
main(process.argv.slice(2)).catch((error) => {
  if (
    error instanceof UsageError ||
    error instanceof PriceChangeError ||
    error instanceof BackupError ||
    error instanceof RefusedError
  ) {
    console.error(error.message);
    if (error instanceof UsageError) console.error(`\n${usage}`);
  } else {
    // A settings problem needs only its message; anything else was not expected, so the whole
    // error is printed, stack included.
    console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  }
  // Exits outright rather than setting exitCode, so a handle left open by a failed command cannot
  // keep the process alive.
  process.exit(1);
});
