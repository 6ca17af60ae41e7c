import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  // Tests read answers with the app's own records (see tsconfig.json).
  resolve: { alias: { "@app": fileURLToPath(new URL("../app/src", import.meta.url)) } },
  test: {
    name: "server",
    environment: "node",
    include: ["src/**/*.test.ts", "test/**/*.test.ts"],
    pool: "forks",
  },
});
