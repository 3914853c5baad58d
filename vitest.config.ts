import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Rules and services (*.test.ts) run in Node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // A guard against a test that hangs, not a measure of speed: a busy machine (CI shares one) can take several times
    // longer than a quiet one over a test that turns wheels or renders a long list in jsdom.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "assets-src/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/testSetup.ts"],
        },
      },
    ],
  },
});
