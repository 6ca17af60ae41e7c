import { defineConfig } from "vitest/config";

/** The projects the mutation run drives (stryker.config.mjs). */
export default defineConfig({
  test: {
    projects: ["app", "server"],
  },
});
