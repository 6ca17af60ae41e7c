import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const PICTURE = "<!--splash-picture-->";

/** The logo's own drawing, as an inline picture: no request, and a few hundred bytes once compressed. */
function logoSvg(artDir: string): string {
  return readFileSync(join(artDir, "img_tovralogo2removebgpreview.svg"), "utf8")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<title>[\s\S]*?<\/title>/, "")
    .replace("<svg ", '<svg role="img" aria-label="tovra" ')
    .replace(/>\s+</g, "><")
    .trim();
}

/**
 * The first paint without waiting for any code: index.html draws the splash itself (its picture inline,
 * the app's stylesheet inlined so no request blocks the paint), and the app replaces it with the splash
 * screen, which looks the same, once its code has run.
 */
export function splashShell(artDir: string): Plugin {
  return {
    name: "tovra:splash-shell",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        let out = html.replace(PICTURE, logoSvg(artDir));
        const bundle = context.bundle;
        if (!bundle) return out;
        out = out.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== "asset") return link;
          return `<style>${String(asset.source)}</style>`;
        });
        return out;
      },
    },
  };
}
