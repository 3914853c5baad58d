import { defineConfig } from "vitest/config";

// Browser tests drive one Chromium per file against the built app; scripts/e2e.mjs serves it and sets E2E_URL.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["tests/e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
