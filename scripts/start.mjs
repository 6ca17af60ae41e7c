// `npm start`: builds the app when its build is missing or older than its sources, then runs the service,
// which serves the built app at "/" and the API at "/api/v1".
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runService } from "./service.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** Newest modification time of a file or of anything under a folder; 0 when it does not exist. @param {string} path */
export function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * The build is stale when it has no index or any source changed after it was made.
 * @param {string} appDir
 * @param {string} distDir
 */
export function appBuildIsStale(appDir, distDir) {
  const index = join(distDir, "index.html");
  if (!existsSync(index)) return true;
  const sources = ["src", "public", "scripts", "index.html", "console", "vite.config.ts"].map((name) =>
    join(appDir, name),
  );
  return Math.max(...sources.map(newestChange)) > statSync(index).mtimeMs;
}

function buildApp() {
  // Under npm, npm_execpath names npm's own script: run it with this node rather than trusting PATH.
  const npm = process.env.npm_execpath;
  const [command, args] = npm ? [process.execPath, [npm]] : ["npm", []];
  const result = spawnSync(command, [...args, "run", "build", "-w", "app"], { cwd: root, stdio: "inherit" });
  return result.status === 0;
}

function main() {
  const appDir = join(root, "app");
  const distDir = join(appDir, "dist");
  if (process.env.TOVRA_APP_DIST) {
    console.log(`Serving the app from ${process.env.TOVRA_APP_DIST} as it is (TOVRA_APP_DIST is set).`);
  } else if (!existsSync(join(appDir, "index.html"))) {
    console.log("The app's sources are not there yet; serving whatever app/dist holds.");
  } else if (appBuildIsStale(appDir, distDir)) {
    console.log("Building the app: app/dist is missing or older than its sources.");
    if (!buildApp()) {
      const fallback = existsSync(join(distDir, "index.html")) ? "the previous build" : "the API only";
      console.error(`The app build failed; starting the service with ${fallback}.`);
    }
  }

  runService(["start"]);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
