// Serves the built app and runs the browser tests against it in Debian's Chromium (never a downloaded browser).
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./findChromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

const chromiumPath = findChromium();
const port = await freePort();
const url = `http://127.0.0.1:${port}/`;
const server = spawn(
  bin("vite"),
  ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
  {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  },
);
let code = 1;
try {
  await waitFor(url, 20_000);
  const run = spawn(
    bin("vitest"),
    ["run", "--config", "tests/e2e/vitest.config.ts", ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, E2E_URL: url, CHROMIUM_PATH: chromiumPath },
    },
  );
  code = await new Promise((resolve) => run.on("exit", (c) => resolve(c ?? 1)));
} finally {
  server.kill();
}
process.exit(code);
