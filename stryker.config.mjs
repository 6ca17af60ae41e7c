// Mutation testing of the core: `npm run test:mutation`. Slow (minutes); not part of `npm test`.
// Each surviving mutant is a small fault no test notices; the report is in reports/mutation/.

/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  // The app's and the service's tests on SQLite; PostgreSQL runs the same service tests, so it adds time, not faults.
  vitest: { configFile: "vitest.mutation.config.ts" },
  coverageAnalysis: "perTest",
  mutate: [
    "server/src/auth/codes.ts",
    "server/src/http/answerCache.ts",
    "server/src/http/paging.ts",
    "server/src/http/throttle.ts",
    "app/src/platform/navigation/routeManager.ts",
    "app/src/platform/providers/container.ts",
    "app/src/presentation/ui/listing/listingVM.ts",
    "app/src/core/utils/listingDraft.ts",
  ],
  ignorePatterns: ["dist", "dist-e2e", "server/data", "e2e/artifacts", "bench/out", "reports", "coverage"],
  tempDirName: ".stryker-tmp",
  reporters: ["clear-text", "progress", "html"],
  htmlReporter: { fileName: "reports/mutation/index.html" },
  thresholds: { high: 90, low: 75, break: null },
};
