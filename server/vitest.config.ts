import { defineConfig } from "vitest/config";

// The push service runs in Node only; PostgreSQL is a real throwaway cluster started once for the run.
export default defineConfig({
  test: {
    name: "server",
    root: import.meta.dirname,
    environment: "node",
    include: ["**/*.test.ts"],
    globalSetup: ["testing/postgresGlobalSetup.ts"],
    // Guards against a hang, not a measure of speed: starting a cluster on a busy machine can take a while.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
