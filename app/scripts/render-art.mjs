// Renders the app's picture sources (app/art/*.svg) to the PNGs the app ships.
//
//   node app/scripts/render-art.mjs            render every source
//   node app/scripts/render-art.mjs img_star   render only the named sources
//
// Each source's width/height attributes are its layout size in design units; the PNG is drawn at
// twice that so it stays sharp on high-density screens. pwa-icon.svg becomes the install icons instead.
// Browser: CHROMIUM_PATH, else `chromium` on PATH (never a downloaded one).
import { mkdir, readdir, readFile, stat } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findTool } from "../../scripts/preflight.mjs";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const artDir = path.join(appDir, "art");
const imagesDir = path.join(appDir, "public", "assets", "images");
const iconsDir = path.join(appDir, "public", "icons");

const SCALE = 2;
const PWA_SOURCE = "pwa-icon.svg";
// "any" icons get rounded corners; the maskable one stays full-bleed so launchers can crop it.
const PWA_OUTPUTS = [
  { file: "icon-192.png", size: 192, radius: "22%" },
  { file: "icon-512.png", size: 512, radius: "22%" },
  { file: "icon-maskable-512.png", size: 512, radius: "0" },
];

function browserPath() {
  const found = findTool("Chromium");
  if (!found) throw new Error("Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH");
  return found;
}

function layoutSize(file, svg) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? "";
  const width = Number(open.match(/\swidth="([\d.]+)"/)?.[1]);
  const height = Number(open.match(/\sheight="([\d.]+)"/)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width, height };
}

// The sources draw their own shapes (no text, no external references), so nothing here depends on
// installed fonts and a render is the same on every machine.
function page(svg, width, height, radius = "0") {
  return `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
div{width:${width}px;height:${height}px;border-radius:${radius};overflow:hidden}
svg{display:block;width:${width}px;height:${height}px}
</style></head><body><div>${svg}</div></body></html>`;
}

async function shoot(context, html, width, height, out) {
  const tab = await context.newPage();
  await tab.setViewportSize({ width, height });
  await tab.setContent(html, { waitUntil: "load" });
  await tab.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  await tab.close();
}

async function main() {
  const wanted = new Set(process.argv.slice(2).map((name) => name.replace(/\.svg$/, "")));
  const sources = (await readdir(artDir))
    .filter((file) => file.endsWith(".svg"))
    .filter((file) => wanted.size === 0 || wanted.has(file.replace(/\.svg$/, "")))
    .sort();
  if (sources.length === 0) throw new Error("no matching sources in app/art");

  await mkdir(imagesDir, { recursive: true });
  await mkdir(iconsDir, { recursive: true });

  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: browserPath(),
    headless: true,
    args: asRoot ? ["--no-sandbox"] : [],
  });
  try {
    const retina = await browser.newContext({ deviceScaleFactor: SCALE });
    const exact = await browser.newContext({ deviceScaleFactor: 1 });
    for (const file of sources) {
      const svg = await readFile(path.join(artDir, file), "utf8");
      const outputs = [];
      if (file === PWA_SOURCE) {
        for (const { file: name, size, radius } of PWA_OUTPUTS) {
          const out = path.join(iconsDir, name);
          await shoot(exact, page(svg, size, size, radius), size, size, out);
          outputs.push(out);
        }
      } else {
        const { width, height } = layoutSize(file, svg);
        const out = path.join(imagesDir, file.replace(/\.svg$/, ".png"));
        await shoot(retina, page(svg, width, height), width, height, out);
        outputs.push(out);
      }
      for (const out of outputs) {
        const { size } = await stat(out);
        console.log(`${path.relative(appDir, out)}  ${(size / 1024).toFixed(1)} KiB`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
