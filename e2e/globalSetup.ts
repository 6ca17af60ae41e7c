import { execSync } from "node:child_process";
import { join } from "node:path";
import { repoRoot } from "./support/service";

export const E2E_DIST = join(repoRoot, "app/dist-e2e");
export const E2E_GOOGLE_CLIENT_ID = "tovra-e2e.apps.googleusercontent.com";

/**
 * Builds the app once for the run, with a Google client id so the stand-in for Google can be used, and with
 * the developer screen index reachable by its address.
 */
export default function setup(): void {
  execSync(`npx vite build --outDir ${E2E_DIST} --emptyOutDir`, {
    cwd: join(repoRoot, "app"),
    stdio: "inherit",
    // A production build, as shipped: under vitest NODE_ENV is "test", which would make Vite build the
    // development flavour (React's dev build, verbose logs, no service worker).
    env: {
      ...process.env,
      NODE_ENV: "production",
      VITE_GOOGLE_CLIENT_ID: E2E_GOOGLE_CLIENT_ID,
      VITE_DEVELOPER_INDEX: "true",
    },
  });
}
