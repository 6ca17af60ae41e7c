import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, type Plugin } from "vite";

/**
 * The owners' console (`/console/`) is built as a build of its own into the same folder, after the app: no
 * chunk is shared, so nothing of it, and no split of the app's own code, rides with the shopper app's first load.
 */
export function consolePage(): Plugin {
  let outDir = "";
  let root = "";
  let mode = "production";
  return {
    name: "tovra:console-page",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
      mode = config.mode;
    },
    // Before the app's own steps after writing (the worker's list, the compressed copies), which then see it.
    closeBundle: {
      order: "pre",
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root,
          mode,
          logLevel: "warn",
          plugins: [react()],
          build: {
            outDir,
            emptyOutDir: false,
            assetsDir: "static",
            target: "es2022",
            rollupOptions: {
              input: fileURLToPath(new URL("../console/index.html", import.meta.url)),
              output: { entryFileNames: "static/console-[hash].js" },
            },
          },
        });
      },
    },
  };
}
