import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Rules and services (*.test.ts) run in Node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // A guard against a test that hangs, not a measure of speed: a busy machine (CI shares one) can take several times
    // longer than a quiet one over a test that turns wheels or renders a long list in jsdom.
    testTimeout: 30_000,
    // The same guard for hooks: the asset suites build every picture and animation once in `beforeAll` (about 3 s
    // alone, several times that beside another run), and a hook past its time skips every test of its file.
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "assets-src/**/*.test.ts"],
          setupFiles: ["src/testQuietLog.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/testQuietLog.ts", "src/testSetup.ts"],
        },
      },
    ],
  },
});
