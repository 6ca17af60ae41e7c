import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

// Text formats only: pictures, fonts and the PDF worker's own data are compressed already or too rare.
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".webmanifest", ".txt"]);
// Below this the headers of a compressed answer weigh more than what it saves.
const MIN_BYTES = 256;
const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the build, so the service sends the smaller
 * variant a browser asks for without compressing on each request. A variant that saves nothing is left out.
 */
export async function compressBuild(
  outDir: string,
): Promise<{ files: number; bytes: number; brotli: number }> {
  const sources = filesUnder(outDir).filter(
    (file) => COMPRESSIBLE.has(extname(file)) && statSync(file).size >= MIN_BYTES,
  );
  // On the thread pool, in parallel: the PDF worker and the gazetteer alone are megabytes.
  const sizes = await Promise.all(
    sources.map(async (file) => {
      const source = readFileSync(file);
      const [brotli, gzipped] = await Promise.all([
        brotliAsync(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }),
        gzipAsync(source, { level: 9 }),
      ]);
      if (brotli.length < source.length) writeFileSync(`${file}.br`, brotli);
      if (gzipped.length < source.length) writeFileSync(`${file}.gz`, gzipped);
      return { bytes: source.length, brotli: Math.min(brotli.length, source.length) };
    }),
  );
  return {
    files: sizes.length,
    bytes: sizes.reduce((sum, size) => sum + size.bytes, 0),
    brotli: sizes.reduce((sum, size) => sum + size.brotli, 0),
  };
}

/** The build step: compress the finished output folder, public files included. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "tovra:precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const { files, bytes, brotli } = await compressBuild(outDir);
      this.info(
        `pre-compressed ${files} files: ${(bytes / 1024).toFixed(0)} kB → ${(brotli / 1024).toFixed(0)} kB brotli`,
      );
    },
  };
}
