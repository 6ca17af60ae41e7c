/*
 * Checks how the service hands out the built web app: which encoding it picks, how long caches may
 * keep a file, and which page or error an address gets. The setup writes a small build into the
 * service's own directory, with compressed copies beside the text files and none beside the
 * picture. The requests go through Fastify's `inject`, which leaves bodies encoded, so the tests
 * decode them and compare with the source text.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./support/harness.js";

// A build as the app's bundler leaves it: hashed bundles under static/, compressed copies beside text files.
const bundle = `console.log(${JSON.stringify("tovra ".repeat(400))});`;
const index = `<!doctype html><title>tovra</title><script src="/static/index-Ab12.js"></script>${" ".repeat(600)}`;
/**
 * Differs from `index` in its title, so comparing bodies tells which of the two pages was served.
 */
const consoleIndex = `<!doctype html><title>tovra for stores</title>${" ".repeat(600)}`;
const worker = `self.addEventListener("fetch", () => {});${"//\n".repeat(200)}`;

let service: TestService;

/**
 * Puts `.br` and `.gz` copies beside the plain file. All three hold the same text, so every
 * encoding must decode to the same bytes.
 */
function writeWithVariants(path: string, text: string): void {
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

beforeAll(async () => {
  service = await startTestService({ seed: false, appIndex: "" });
  // The files are written after the service has started, so it has to find them when a request
  // comes in. `dist` must already exist by then: the first mkdirSync is not recursive and would
  // throw.
  const dist = join(service.dir, "dist");
  mkdirSync(join(dist, "static"));
  mkdirSync(join(dist, "assets/images"), { recursive: true });
  writeWithVariants(join(dist, "index.html"), index);
  writeWithVariants(join(dist, "static/index-Ab12.js"), bundle);
  writeWithVariants(join(dist, "sw.js"), worker);
  writeFileSync(join(dist, "assets/images/img_logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  mkdirSync(join(dist, "console"));
  writeWithVariants(join(dist, "console/index.html"), consoleIndex);
});

afterAll(() => service.close());

/**
 * Without a second argument the header is left out altogether, which is the last row of the table
 * below.
 */
const get = (url: string, acceptEncoding?: string) =>
  service.app.inject({
    method: "GET",
    url,
    headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
  });

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    [undefined, undefined],
  ])(
    "a browser accepting %s gets the bundle encoded as %s, the same bytes once decoded",
    async (accept, encoding) => {
      // Brotli wins wherever it is accepted, whatever its place in the list; `br;q=0` rules it
      // out, and `*` gets gzip. With `deflate` alone there is no matching copy, so the plain file
      // goes out with no content-encoding.
      const response = await get("/static/index-Ab12.js", accept);

      expect(response.statusCode).toBe(200);
      expect(response.headers["content-encoding"]).toBe(encoding);
      expect(response.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
      // Expected on the plain answers too, so that a shared cache keeps the variants apart.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The cases without an encoding miss the table and fall through to a function that returns
      // the bytes unchanged.
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ""] ?? ((raw: Buffer) => raw);
      const decoded = decode(response.rawPayload);
      expect(decoded.toString()).toBe(bundle);
      // The bundle is 16 characters around 2400 of repeated text, 2416 in all, so an encoded body
      // must stay under 604 bytes. A header set on uncompressed bytes would fail here.
      if (encoding) expect(response.rawPayload.length).toBeLessThan(bundle.length / 4);
    },
  );

  it.each([
    ["a hashed bundle", "/static/index-Ab12.js", "public, max-age=31536000, immutable"],
    ["the index", "/", "no-cache"],
    ["the index for an app route", "/store_homepage_screen", "no-cache"],
    ["the service worker", "/sw.js", "no-cache"],
    ["a picture under its fixed name", "/assets/images/img_logo.png", "no-cache"],
  ])("%s (%s) is kept in caches as %s", async (_what, url, cacheControl) => {
    const response = await get(url, "br, gzip");

    expect(response.statusCode).toBe(200);
    // Only a name with a hash may be kept for a year, since changed content gets a new name. With
    // `no-cache` a cache may store the file but must ask again before using it, which lets a new
    // build show up under the old name.
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });

  it("answers the index for app routes compressed, as HTML", async () => {
    // No such file exists; the address belongs to the app's own routing, so the index is served in
    // its place.
    const response = await get("/listing_screen", "gzip");

    expect(response.headers["content-encoding"]).toBe("gzip");
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(gunzipSync(response.rawPayload).toString()).toBe(index);
  });

  it("sends a file that has no compressed copy as it is", async () => {
    const response = await get("/assets/images/img_logo.png", "br, gzip");

    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.rawPayload).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it("answers a bundle a newer build no longer has with 404, not with the index", async () => {
    const response = await get("/static/index-Old9.js", "br, gzip");

    // The fallback to the index must not cover missing bundles: a page still loading an old script
    // would receive HTML with status 200 instead of a clear failure.
    expect(response.statusCode).toBe(404);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
  });
});

describe("the owners' console page", () => {
  it.each([undefined, "br", "gzip"])(
    "is its own page at /console/ (accept-encoding %s), never the app's index",
    async (encoding) => {
      const answer = await get("/console/", encoding);
      const body =
        encoding === "br"
          ? brotliDecompressSync(answer.rawPayload)
          : encoding === "gzip"
            ? gunzipSync(answer.rawPayload)
            : answer.rawPayload;
      expect(answer.statusCode).toBe(200);
      expect(body.toString()).toBe(consoleIndex);
      expect(answer.headers["cache-control"]).toBe("no-cache");
    },
  );

  it("is reached from /console as well", async () => {
    const answer = await get("/console?from=mail");
    // The redirect adds the trailing slash and keeps the query, so `from=mail` reaches the page.
    expect([answer.statusCode, answer.headers.location]).toEqual([302, "/console/?from=mail"]);
  });
});
