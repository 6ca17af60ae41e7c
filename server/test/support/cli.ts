import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);
const cli = join(import.meta.dirname, "..", "..", "src", "cli.ts");

/** Runs a command of the service (`price`, `seed`) in a process of its own, with the given settings. */
export const runCli = (args: string[], env: Record<string, string>) =>
  run(process.execPath, ["--import", "tsx", cli, ...args], { env: { ...process.env, ...env } });

/** The same command run as plain JavaScript, without tsx (compiled into dist/ first when stale). */
export const runPlainCli = (args: string[], env: Record<string, string>) =>
  run(process.execPath, [join(import.meta.dirname, "..", "..", "bin", "tovra.mjs"), ...args], {
    env: { ...process.env, ...env },
  });
