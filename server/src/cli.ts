import { ConfigError, loadConfig } from "./config.js";
import { openDatabase } from "./db/connection.js";
import { seedDemo } from "./db/seed/demo.js";
import { startServer } from "./server.js";

const usage = `Usage: tsx server/src/cli.ts <command>

  start                          run the service (seeds a new database first)
  seed                           seed the demo marketplace into a new database`;

async function start(): Promise<void> {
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

function seed(): void {
  const config = loadConfig();
  const db = openDatabase(config.dbFile);
  const seeded = seedDemo(db, new Date());
  db.close();
  console.log(
    seeded
      ? `Seeded the demo marketplace into ${config.dbFile}`
      : `${config.dbFile} was seeded before; left as it is`,
  );
}

async function main(argv: string[]): Promise<void> {
  const [command] = argv;
  switch (command) {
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
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exit(1);
});
