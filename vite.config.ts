import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy, policyFor } from "./scripts/contentSecurityPolicy.ts";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The push service is a build setting, from the environment or an .env file as Vite reads them for the page.
    contentSecurityPolicy(
      policyFor(loadEnv(mode, process.cwd(), "VITE_").VITE_PUSH_SERVICE_URL?.trim() || null),
    ),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // Every file of the build, whatever its kind: a list of extensions once left the ".jpg" pictures out.
        globPatterns: ["**/*"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        rollupFormat: "iife",
      },
      devOptions: { enabled: false },
    }),
  ],
  // sqlite-wasm finds its .wasm beside its own module; pre-bundling would move it away.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: false },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  server: { port: 5173, host: "127.0.0.1" },
}));
