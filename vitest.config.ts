import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Rules and services (*.test.ts) run in Node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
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
