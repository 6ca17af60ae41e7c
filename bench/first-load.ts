/**
 * First load of the app: the gzipped JavaScript the page loads before any lazy chunk, and the time until the
 * splash screen is painted in headless Chromium, beside the time to paint a blank page served the same way.
 *   npx tsx bench/first-load.ts [--no-build] [--runs 7]
 */
import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser } from "../e2e/support/browser";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "app/dist");
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf("--runs") + 1]) || 7;
const BUDGET_KB = 150;

if (!args.includes("--no-build")) execSync("npm run build -w app", { cwd: root, stdio: "inherit" });

// What index.html loads eagerly: its module script and the chunks it preloads.
const html = readFileSync(join(dist, "index.html"), "utf8");
const eager = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const gzBytes = eager.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
};

function serve(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/blank") {
      res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>blank</title><p>.</p>");
      return;
    }
    if (path.startsWith("/api/")) {
      res.writeHead(404, { "content-type": "application/json" }).end('{"status":"error","message":"no api"}');
      return;
    }
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((r) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      r({ server, origin: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` });
    }),
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { server, origin } = await serve();
const browser = await launchBrowser();
const splash: number[] = [];
const blank: number[] = [];
for (let i = 0; i < runs; i++) {
  for (const [target, times] of [
    ["/", splash],
    ["/blank", blank],
  ] as const) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(origin + target);
    if (target === "/") await page.getByRole("img", { name: "tovra" }).waitFor({ state: "visible" });
    // One frame after the content is there: the paint itself.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    times.push(Date.now() - started);
    await context.close();
  }
}
await browser.close();
server.close();

const kb = gzBytes / 1024;
console.log(
  `first-load JavaScript (gzip, before lazy chunks): ${kb.toFixed(1)} kB in ${eager.length} file(s); budget ${BUDGET_KB} kB → ${kb <= BUDGET_KB ? "within" : "OVER"}`,
);
console.log(`time to splash paint: median ${median(splash)} ms over ${runs} runs`);
console.log(`time to blank page paint: median ${median(blank)} ms`);
console.log(`ratio splash / blank: ${(median(splash) / median(blank)).toFixed(2)}`);
