#!/usr/bin/env node
// The service's commands (start | seed | price, as in src/cli.ts) as plain JavaScript, without npm and tsx
// in front: a price change takes less than half the time it took through tsx. src/ is compiled file by file
// into dist/ (with its SQL files) when dist/ is missing or older than any source, then run.
//   node server/bin/tovra.mjs price --product 12 --amount 450
import { cpSync, existsSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const serverDir = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(serverDir, "src");
const dist = join(serverDir, "dist");
/** Written once a compile is complete: its time is the compile's. */
const stamp = join(dist, ".compiled");

/** Every file under a folder, tests left out. @param {string} dir @returns {string[]} */
function filesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesIn(path);
    return entry.name.endsWith(".test.ts") ? [] : [path];
  });
}

/** Every folder under a folder, itself included. @param {string} dir @returns {string[]} */
function foldersIn(dir) {
  return [
    dir,
    ...readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((entry) => foldersIn(join(dir, entry.name))),
  ];
}

/** A file removed or renamed leaves no newer file behind, only a newer folder: both count. @param {string[]} files */
function isStale(files) {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return [...files, ...foldersIn(src)].some((path) => statSync(path).mtimeMs > built);
}

/** @param {string[]} files */
async function compile(files) {
  // Loaded only to compile: a run on an up-to-date dist/ does without it.
  const { build } = await import("esbuild");
  // Compiled beside dist/ and swapped in whole: a command running from dist/ meanwhile keeps its files.
  const next = `${dist}.${process.pid}`;
  await build({
    entryPoints: files.filter((file) => file.endsWith(".ts")),
    outdir: next,
    outbase: src,
    platform: "node",
    format: "esm",
    target: "node20",
    logLevel: "error",
  });
  for (const file of files.filter((file) => !file.endsWith(".ts")))
    cpSync(file, join(next, relative(src, file)));
  writeFileSync(join(next, ".compiled"), "");
  const old = `${dist}.old.${process.pid}`;
  if (existsSync(dist)) renameSync(dist, old);
  try {
    renameSync(next, dist);
  } catch {
    // Another command compiled the same sources at the same moment: its dist/ is as good.
  }
  rmSync(next, { recursive: true, force: true });
  rmSync(old, { recursive: true, force: true });
}

const files = filesIn(src);
if (isStale(files)) await compile(files);
await import(pathToFileURL(join(dist, "cli.js")).href);
