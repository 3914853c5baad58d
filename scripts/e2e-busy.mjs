// Runs the browser suite while every core is kept busy, as on a shared CI machine: a test that only passes on a quiet
// machine fails here first. Arguments are passed on to the browser suite.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const cores = availableParallelism();
const spin = "for (;;) Math.sqrt(Math.random());";
const workers = Array.from({ length: cores }, () => new Worker(spin, { eval: true }));
console.log(`e2e:busy: ${workers.length} busy loops running beside the browser suite`);

const run = spawn(process.execPath, [join(root, "scripts", "e2e.mjs"), ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
const code = await new Promise((resolve) => run.on("exit", (c) => resolve(c ?? 1)));
await Promise.all(workers.map((w) => w.terminate()));
process.exit(code);
