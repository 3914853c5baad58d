/*
 * Builds the timed bundle, then runs the wanted benchmark sections, prints their tables and sums
 * up the missed budgets. The command line picks sections by key, and each call of section starts
 * its row function only if its key was picked. The printing step also collects misses in one
 * shared list, from which the closing summary and the exit code are taken. Sections are awaited in
 * turn, so their measurements don't overlap.
 */
import { execSync } from "node:child_process";
import { join } from "node:path";
import { animalClockRows } from "./animalClockBench";
import { type BenchRow, budgetText, missesBudget } from "./BenchRow";
import { birdClockRows } from "./birdClockBench";
import { runCalendarBench } from "./calendarBench";
import { runDataBench } from "./dataBench";
import { digitalClockRows } from "./digitalClockBench";
import { particleClockRows } from "./particleClockBench";
import { particleEngineRows } from "./particleEngineBench";
import { pushRows } from "./pushBench";
import { runReminderBench } from "./reminderBench";
import { restoreRows } from "./restoreBench";
import { startupBundleRows, startupTimingRows } from "./startupBench";
import { toolTimingRows } from "./toolsBench";

const root = join(import.meta.dirname, "..");

/** Rows that missed their budget, by section. */
const missed: string[] = [];

function formatted(value: number): string {
  // NaN and the infinities, such as a figure that could not be computed, print as a dash.
  if (!Number.isFinite(value)) return "–";
  if (Number.isInteger(value)) return String(value);
  // Fewer decimals as the size grows: 123.4 prints as 123, 12.346 as 12.35 and 0.0421 as 0.042.
  return value.toFixed(Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 1 ? 2 : 3);
}

function printTable(key: string, title: string, rows: BenchRow[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const r of rows) {
    const over = missesBudget(r);
    // The key goes in front because the summary lists misses from all sections together.
    if (over) missed.push(`${key}: ${r.name} (${formatted(r.value)} ${r.unit}, budget ${budgetText(r)})`);
    const budget = r.budget ? `${over ? "✗ MISSED" : "ok"} (${budgetText(r)})` : "";
    console.log(`  ${r.name.padEnd(width)}  ${`${formatted(r.value)} ${r.unit}`.padStart(14)}  ${budget}`);
    if (r.detail) console.log(`  ${"".padEnd(width)}    ${r.detail}`);
  }
}

// The timed build carries a hook to fill the table; the size figure is taken from the real build.
execSync("npx vite build --mode bench --outDir dist-bench --emptyOutDir", { cwd: root, stdio: "ignore" });

// `npm run bench -- particle bird` runs only the sections whose key is named; `--report` prints the tables and
// exits 0 whatever they say.
const flags = process.argv.slice(2).filter((a) => a.startsWith("--"));
const only = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const reportOnly = flags.includes("--report");
const unknown = flags.filter((f) => f !== "--report");
if (unknown.length > 0) {
  console.error(`unknown flag ${unknown.join(" ")} (the one flag is --report)`);
  // Exit code 2 marks a wrong command line, apart from the 1 that a missed budget gives.
  process.exit(2);
}
/**
 * Holds the keys accepted on the command line. A key used in a section call below but absent here
 * could not be picked by name.
 */
const SECTIONS = [
  "startup",
  "tools",
  "digital",
  "animal",
  "particle",
  "bird",
  "calendar",
  "reminders",
  "data",
  "push",
];
const strange = only.filter((key) => !SECTIONS.includes(key));
if (strange.length > 0) {
  console.error(`no section ${strange.join(", ")} (the sections: ${SECTIONS.join(", ")})`);
  process.exit(2);
}
const wanted = (key: string) => only.length === 0 || only.includes(key);
async function section(
  key: string,
  title: string,
  rows: () => BenchRow[] | Promise<BenchRow[]>,
): Promise<void> {
  // The rows come as a function, so a section that isn't wanted costs nothing. Calls may share a
  // key: "particle" runs both the browser table and the Node engine table.
  if (wanted(key)) printTable(key, title, await rows());
}

const HEADLESS = "headless Chromium without a GPU: the whole browser's CPU, frames as presented";
// Reads dist, while the build above writes dist-bench, so a real build must already be there.
await section("startup", "Start-up bundle", startupBundleRows);
await section("startup", `Start-up, phone 390 × 844 at 3×, ${HEADLESS}`, startupTimingRows);
await section("tools", `Tools, phone 390 × 844 at 3×, ${HEADLESS}`, toolTimingRows);
await section("digital", `Digital clock at 1280 × 720, ${HEADLESS}`, digitalClockRows);
await section("animal", `Animal clock at 1280 × 720, ${HEADLESS}`, animalClockRows);
await section("particle", `Particle clock, ${HEADLESS}`, particleClockRows);
await section("particle", "Particle clock engine at 1280 × 720 (Node)", particleEngineRows);
await section("bird", `Bird clock at 1280 × 720, ${HEADLESS}`, birdClockRows);
await section("calendar", "Calendar rules (Node)", runCalendarBench);
await section(
  "reminders",
  "Reminders and digests, through the fake notification service (Node)",
  runReminderBench,
);
await section("data", "Backup and calendar file (Node, the real SQLite driver in memory)", runDataBench);
await section("data", "The largest backup restored through the data card, headless Chromium", restoreRows);
await section(
  "push",
  "Push service: empty wake-ups to a local HTTPS push service, VAPID checked (Node)",
  pushRows,
);

if (missed.length > 0) {
  console.log(
    `\n${missed.length} figure${missed.length === 1 ? "" : "s"} missed ${missed.length === 1 ? "its" : "their"} budget:`,
  );
  for (const m of missed) console.log(`  ✗ ${m}`);
  // Sets the code rather than exiting at once, so output still being written is not cut off.
  if (!reportOnly) process.exitCode = 1;
} else console.log("\nEvery figure within its budget.");
