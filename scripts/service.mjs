// Runs the service's command line (server/src/cli.ts) in a node process of its own whose libuv thread pool is
// sized to the machine's cores, for password hashing. libuv reads UV_THREADPOOL_SIZE once, when its pool
// starts, and node starts it before any of the service's code runs: it has to be in the process's environment.
//   node scripts/service.mjs start|seed|price ...
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * The environment to start the service in: as given, with the thread pool sized to the cores unless it is set.
 * @param {NodeJS.ProcessEnv} env
 * @returns {NodeJS.ProcessEnv}
 */
export function serviceEnv(env = process.env) {
  return env.UV_THREADPOOL_SIZE ? { ...env } : { ...env, UV_THREADPOOL_SIZE: String(availableParallelism()) };
}

/**
 * node's arguments for a command of the service's command line.
 * @param {string[]} args
 */
export const serviceArgs = (args) => ["--import", "tsx", join(root, "server/src/cli.ts"), ...args];

/** How often the parent is looked for: a shell between npm and this script does not pass signals on. */
const parentCheckMs = 250;

/**
 * Runs the command with this terminal, passes on Ctrl-C and SIGTERM, and exits as it exits. `npm start` runs
 * this through `sh -c`, and npm passes a signal only to that shell, which ends without passing it on: this
 * script is then left to its new parent, so losing the parent stops the service too.
 * @param {string[]} args
 */
export function runService(args) {
  const service = spawn(process.execPath, serviceArgs(args), {
    cwd: root,
    env: serviceEnv(),
    stdio: "inherit",
  });
  for (const signal of /** @type {const} */ (["SIGINT", "SIGTERM"]))
    process.on(signal, () => service.kill(signal));
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    service.kill("SIGTERM");
  }, parentCheckMs);
  service.on("exit", (code, signal) => {
    clearInterval(watch);
    process.exit(code ?? (signal ? 1 : 0));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  runService(process.argv.slice(2));
