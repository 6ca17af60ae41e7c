/*
 * Checks appBuildIsStale against temporary app folders whose file times are set by hand, so each
 * verdict rests on chosen times, not on the moment the test runs.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const { appBuildIsStale } = await import("./start.mjs");

/** An app folder whose source and build were last changed at the given times (seconds). */
function appFolder(sourceTime: number, buildTime: number | null): { app: string; dist: string } {
  const app = mkdtempSync(join(tmpdir(), "tovra-start-"));
  mkdirSync(join(app, "src", "deep"), { recursive: true });
  writeFileSync(join(app, "index.html"), "<!doctype html>");
  writeFileSync(join(app, "src", "deep", "main.tsx"), "export {}");
  // Dated after the last write into them, because creating an entry moves its folder's time to the
  // present.
  for (const path of [
    join(app, "index.html"),
    join(app, "src", "deep", "main.tsx"),
    join(app, "src", "deep"),
    join(app, "src"),
  ]) {
    utimesSync(path, sourceTime, sourceTime);
  }
  const dist = join(app, "dist");
  if (buildTime !== null) {
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<!doctype html>");
    // Only index.html gets the build time; dist itself keeps the present one. Source 2000 against
    // build 1000 therefore comes out stale only if dist's own time does not count as the build's.
    utimesSync(join(dist, "index.html"), buildTime, buildTime);
  }
  return { app, dist };
}

describe("npm start rebuilds the app only when needed", () => {
  it.each([
    ["no build at all", 1000, null, true],
    ["a source changed after the build", 2000, 1000, true],
    ["a build newer than every source", 1000, 2000, false],
  ])("with %s", (_case, sourceTime, buildTime, stale) => {
    const { app, dist } = appFolder(sourceTime, buildTime);

    expect(appBuildIsStale(app, dist)).toBe(stale);
  });
});
