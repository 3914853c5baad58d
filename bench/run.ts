import { execSync } from "node:child_process";
import { join } from "node:path";
import { animalClockRows } from "./animalClockBench";
import type { BenchRow } from "./BenchRow";
import { birdClockRows } from "./birdClockBench";
import { runCalendarBench } from "./calendarBench";
import { runDataBench } from "./dataBench";
import { digitalClockRows } from "./digitalClockBench";
import { particleClockRows } from "./particleClockBench";
import { particleEngineRows } from "./particleEngineBench";
import { restoreRows } from "./restoreBench";
import { startupBundleRows, startupTimingRows } from "./startupBench";
import { toolTimingRows } from "./toolsBench";

const root = join(import.meta.dirname, "..");

function printTable(title: string, rows: BenchRow[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const r of rows) {
    const value = r.value >= 100 ? r.value.toFixed(0) : r.value.toFixed(2);
    console.log(`  ${r.name.padEnd(width)}  ${`${value} ${r.unit}`.padStart(14)}  ${r.limit ?? ""}`);
  }
}

// The timed build carries a hook to fill the table; the size figure is taken from the real build.
execSync("npx vite build --mode bench --outDir dist-bench --emptyOutDir", { cwd: root, stdio: "ignore" });

// `npm run bench -- particle bird` runs only the sections whose key is named.
const only = process.argv.slice(2);
const wanted = (key: string) => only.length === 0 || only.includes(key);
async function section(
  key: string,
  title: string,
  rows: () => BenchRow[] | Promise<BenchRow[]>,
): Promise<void> {
  if (wanted(key)) printTable(title, await rows());
}

await section("startup", "Start-up bundle", startupBundleRows);
await section("startup", "Start-up in headless Chromium (software rendering)", startupTimingRows);
await section("tools", "Tools in headless Chromium (software rendering)", toolTimingRows);
await section(
  "digital",
  "Digital clock at 1280 × 720 in headless Chromium (software rendering)",
  digitalClockRows,
);
await section(
  "animal",
  "Animal clock in headless Chromium, 1280 × 720 (software rendering)",
  animalClockRows,
);
await section(
  "particle",
  "Particle clock beside a naive renderer, 1280 × 720 in headless Chromium (software rendering)",
  particleClockRows,
);
await section("particle", "Particle clock engine at 1280 × 720 (Node)", particleEngineRows);
await section("bird", "Bird clock in headless Chromium, 1280 × 720 (software rendering)", birdClockRows);
await section("calendar", "Calendar rules (Node)", runCalendarBench);
await section("data", "Backup and calendar file (Node, the real SQLite driver in memory)", runDataBench);
await section("data", "The largest backup restored through the data card, headless Chromium", restoreRows);
