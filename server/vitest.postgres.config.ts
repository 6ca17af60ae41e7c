import { defineConfig, mergeConfig } from "vitest/config";
import sqlite from "./vitest.config.js";

/** The same tests on PostgreSQL: a throwaway cluster for the run, a database of its own for each service. */
export default mergeConfig(
  sqlite,
  defineConfig({
    test: {
      name: "server-postgres",
      env: { TOVRA_TEST_ENGINE: "postgres" },
      globalSetup: ["test/support/postgresSetup.ts"],
    },
  }),
);
