import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { consolePage } from "./scripts/consolePage";
import { precache } from "./scripts/precache";
import { precompress } from "./scripts/precompress";
import { splashShell } from "./scripts/splashShell";

export default defineConfig({
  // The worker's list is written before the compressed copies are made of the worker.
  plugins: [
    react(),
    splashShell(new URL("./art", import.meta.url).pathname),
    precache(),
    precompress(),
    consolePage(),
  ],
  build: {
    // Hashed bundles go beside, not inside, the app's own pictures under assets/.
    assetsDir: "static",
    target: "es2022",
    // The offline gazetteer is one large lazy chunk by design.
    chunkSizeWarningLimit: 600,
  },
  server: {
    // The dev server forwards the API to a locally running service (npm start).
    proxy: { "/api": process.env.TOVRA_API_ORIGIN ?? "http://127.0.0.1:8080" },
  },
});
