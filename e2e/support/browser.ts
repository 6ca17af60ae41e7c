import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findTool } from "../../scripts/preflight.mjs";
import { repoRoot } from "./service";

export const artifactsDir = join(repoRoot, "e2e/artifacts");

function chromiumPath(): string {
  // npm test's preflight has made sure it is there; this stands for runs that skip it.
  const path = findTool("Chromium");
  if (!path) throw new Error("Chromium not found: set CHROMIUM_PATH or put chromium on the PATH");
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/** A fresh phone-sized browser profile (390 × 844, touch), as a new install of the app. */
export function phoneContext(
  browser: Browser,
  options: { offline?: boolean; serviceWorker?: boolean; contrast?: "more" | "no-preference" } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The app's service worker only where a test is about it: elsewhere its cache would outlive builds.
    serviceWorkers: options.serviceWorker ? "allow" : "block",
    offline: options.offline ?? false,
    contrast: options.contrast ?? "no-preference",
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name.replace(/[^a-z0-9-]+/gi, "_").slice(0, 120)}.png`);
  await page.screenshot({ path, fullPage: false });
  return path;
}
