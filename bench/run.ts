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

printTable("Start-up bundle", startupBundleRows());
printTable("Start-up in headless Chromium (software rendering)", await startupTimingRows());
printTable("Tools in headless Chromium (software rendering)", await toolTimingRows());
printTable("Digital clock at 1280 × 720 in headless Chromium (software rendering)", await digitalClockRows());
printTable("Animal clock in headless Chromium, 1280 × 720 (software rendering)", await animalClockRows());
printTable(
  "Particle clock beside a naive renderer, 1280 × 720 in headless Chromium (software rendering)",
  await particleClockRows(),
);
printTable("Particle clock engine at 1280 × 720 (Node)", await particleEngineRows());
printTable("Bird clock in headless Chromium, 1280 × 720 (software rendering)", await birdClockRows());
printTable("Calendar rules (Node)", await runCalendarBench());
printTable("Backup and calendar file (Node, the real SQLite driver in memory)", await runDataBench());
printTable("The largest backup restored through the data card, headless Chromium", await restoreRows());
