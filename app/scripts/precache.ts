import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/**
 * What the service worker keeps from the first start on: every picture and font the build holds, and the
 * bundles the page loads first. Lazy chunks and the API are left to the network (and the worker's cache
 * of what was fetched).
 */
const KEPT = /\.(png|svg|jpe?g|webp|gif|ico|woff2?)$/i;

const LIST_MARKER = "[] /* precache */";
const VERSION_MARKER = '"dev" /* version */';

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The bundles the page itself loads (its script and style), so the first start offline has them too. */
function entryFiles(outDir: string): string[] {
  const page = readFileSync(join(outDir, "index.html"), "utf8");
  return [...page.matchAll(/(?:src|href)="(\/static\/[^"]+\.(?:js|css))"/g)].map((found) => found[1]);
}

/** The site paths of the build's pictures and fonts and of the page's own bundles, sorted. */
export function precacheList(outDir: string): string[] {
  const kept = filesUnder(outDir)
    .filter((path) => KEPT.test(path))
    .map((path) => `/${relative(outDir, path).split(sep).join("/")}`);
  return [...new Set([...kept, ...entryFiles(outDir)])].sort();
}

/** A short digest of every file of the build, so a new build brings a new worker with a fresh cache. */
export function buildVersion(outDir: string): string {
  const hash = createHash("sha256");
  for (const path of filesUnder(outDir).sort()) {
    hash.update(relative(outDir, path));
    hash.update(readFileSync(path));
  }
  return hash.digest("hex").slice(0, 12);
}

/** The worker's script with the list and the version written in; fails if the script lost its markers. */
export function injectPrecache(source: string, list: readonly string[], version: string): string {
  if (!source.includes(LIST_MARKER) || !source.includes(VERSION_MARKER))
    throw new Error(`sw.js must hold ${LIST_MARKER} and ${VERSION_MARKER} for the build to fill in`);
  return source.replace(LIST_MARKER, JSON.stringify(list)).replace(VERSION_MARKER, JSON.stringify(version));
}

/** After the build is written: fills the built `sw.js` with what the worker must keep for offline use. */
export function precache(): Plugin {
  let outDir = "";
  return {
    name: "tovra:precache",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const worker = join(outDir, "sw.js");
      const version = buildVersion(outDir);
      const list = precacheList(outDir);
      writeFileSync(worker, injectPrecache(readFileSync(worker, "utf8"), list, version));
    },
  };
}
