// Serves the built app and runs the browser tests against it in Debian's Chromium, WebKitGTK and Firefox ESR (never a
// downloaded browser).
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findEngines } from "./findEngines.mjs";
import { startPreview } from "./previewServer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const enginePaths = findEngines();
const server = await startPreview({ stderr: "inherit" });
let code = 1;
try {
  const run = spawn(
    join(root, "node_modules", ".bin", "vitest"),
    ["run", "--config", "tests/e2e/vitest.config.ts", ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, ...enginePaths, E2E_URL: server.url },
    },
  );
  code = await new Promise((resolve) => run.on("exit", (c) => resolve(c ?? 1)));
} finally {
  server.stop();
}
process.exit(code);
