/*
 * Runs the end-to-end files one after another, with long timeouts for tests and hooks.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "e2e",
    root: "e2e",
    environment: "node",
    include: ["**/*.e2e.ts"],
    globalSetup: ["./globalSetup.ts"],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
