// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildVersion, injectPrecache, precacheList } from "../../../scripts/precache";
import { fakeWorker, ORIGIN } from "./__fixtures__/fakeWorker";

const WORKER = readFileSync(resolve(import.meta.dirname, "../../../public/sw.js"), "utf8");

/**
 * Holds the latest build folder only, so a test calls `aBuild` once; an earlier folder would be
 * left behind.
 */
let outDir: string;

/** A build's output folder holding the given files. */
function aBuild(files: Record<string, string>): string {
  outDir = mkdtempSync(join(tmpdir(), "tovra-build-"));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` also accepts a folder that already exists, as when several files share `static`.
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  }
  return outDir;
}

// `force` matters for a test that builds nothing: `outDir` then still names a folder that is
// already gone.
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

describe("what the service worker keeps for offline use", () => {
  it("is every picture and font of the build and the page's own bundles; no lazy chunk, no API", () => {
    const build = aBuild({
      "index.html":
        '<script type="module" src="/static/index-abc.js"></script><link href="/static/index-abc.css">',
      "sw.js": WORKER,
      "static/index-abc.js": "code",
      "static/index-abc.css": "style",
      "static/pdf-def.js": "lazy code",
      "static/josefin-sans-400-x1.woff2": "font",
      "static/josefin-sans-400-x2.woff": "font",
      "assets/images/empty_basket.png": "png",
      "assets/images/img_home.svg": "<svg/>",
      "icons/icon-192.png": "png",
      "manifest.webmanifest": "{}",
    });

    // The page names `index-abc.js` and `index-abc.css` but not `pdf-def.js`, which is why that
    // script is absent. Fonts are listed without being named there. `toEqual` checks the order
    // too, so the list has to come out sorted by path.
    expect(precacheList(build)).toEqual([
      "/assets/images/empty_basket.png",
      "/assets/images/img_home.svg",
      "/icons/icon-192.png",
      "/static/index-abc.css",
      "/static/index-abc.js",
      "/static/josefin-sans-400-x1.woff2",
      "/static/josefin-sans-400-x2.woff",
    ]);
  });

  it("is written into the built worker, with a version that changes with the build", () => {
    const build = aBuild({ "index.html": "", "sw.js": WORKER, "assets/images/a.png": "one" });
    // Read before the picture is rewritten, since the version is worked out from the folder's
    // present state. Both texts are three bytes long, so a version built from names and sizes
    // alone would not change.
    const first = buildVersion(build);
    writeFileSync(join(build, "assets/images/a.png"), "two");

    const filled = injectPrecache(WORKER, precacheList(build), buildVersion(build));

    expect(buildVersion(build)).not.toBe(first);
    // Matches the declaration letter for letter, so the name, spacing and quotes in the worker's
    // source count.
    expect(filled).toContain('const PRECACHE = ["/assets/images/a.png"];');
    expect(filled).toContain(`const VERSION = "${buildVersion(build)}";`);
  });

  it("is cached when the worker installs, beside the shell, a file in both listed once", async () => {
    const build = aBuild({
      "index.html": "",
      "sw.js": WORKER,
      "favicon.svg": "<svg/>",
      "assets/images/empty_basket.png": "png",
    });
    // Passes the filled-in text as the source, in place of the script the fixture reads by
    // default.
    const worker = fakeWorker([], ORIGIN, injectPrecache(WORKER, precacheList(build), "v7"));

    await worker.install();

    // The version `v7` ends up in the cache's name. Opening a name the worker never used gives an
    // empty cache, so a wrong name fails on the entries below.
    const cached = [
      ...((await worker.caches.open("tovra-shell-v7")) as { entries: Map<string, string> }).entries.keys(),
    ];
    // Order and further entries are left open. A file listed twice in one `addAll` call would
    // already have made `install()` reject.
    expect(cached).toEqual(
      expect.arrayContaining(["/", "/index.html", "/favicon.svg", "/assets/images/empty_basket.png"]),
    );
  });

  // This text declares no `VERSION`, and the call has to throw instead of returning a worker that
  // is only partly filled in.
  it("fails the build when the worker lost the places to fill in", () => {
    expect(() => injectPrecache("const PRECACHE = [];", [], "v")).toThrow(/must hold/);
  });
});
