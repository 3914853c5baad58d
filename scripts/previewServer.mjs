// Serves a build with `vite preview` on a free local port, for the browser tests and the benchmarks.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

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
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

/**
 * Starts the server for `outDir` (vite's own default when absent) and resolves once it answers, with its address and
 * the function that stops it. `stderr` is "inherit" to pass the server's complaints on.
 */
export async function startPreview({ outDir, stderr = "ignore" } = {}) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const args = ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"];
  if (outDir) args.push("--outDir", outDir);
  const server = spawn(join(root, "node_modules", ".bin", "vite"), args, {
    cwd: root,
    stdio: ["ignore", "ignore", stderr],
  });
  const stop = () => server.kill();
  try {
    await waitFor(url, 20_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
