import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { browserCpuFor, openGalleryClock, withBenchBrowser } from "./benchBrowser";
import {
  measureYardsticks,
  medianWindow,
  perFrameMs,
  perFrameRows,
  windowsOf,
  yardstickRows,
} from "./frameRows";
import { secondsToNextMinute, startEachLoadAt } from "./timeOfDay";

const root = join(import.meta.dirname, "..");

/** While its branches sway: at most a quarter of the naive renderer's time a frame, at 50 frames a second or more. */
const BUDGET = { ratioMax: 0.25, fpsMin: 50 };
const WINDOW_MS = 5000;
const SWAY_WINDOWS = 3;

/** Renders of the bird clock's elements so far, by element (counted in the bench build only). */
const renders = (page: Page) =>
  page.evaluate(() => ({
    ...((window as unknown as { __rivirBirdRenders?: Record<string, number> }).__rivirBirdRenders ?? {}),
  })) as Promise<Record<string, number>>;

/**
 * The bird clock at 1280 × 720 beside the naive renderer and a blank page in the same browser: with only its branches
 * swaying, and with the minute's leaf falling; and how many elements one minute rebuilds.
 */
export async function birdClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, page, browserPid }) => {
    const yardsticks = await measureYardsticks(browserPid, page);

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    // No stored bird time, so none comes today. Opened half a minute before a minute turns: windows of swaying first,
    // then the turn drops a leaf.
    await startEachLoadAt(page, 8, 59, 30);
    await openGalleryClock(page, url, "春意盎然");
    await page.locator('[data-testid="bird-scene"]').waitFor();
    await page.waitForTimeout(1000);
    if ((await secondsToNextMinute(page)) < (SWAY_WINDOWS * WINDOW_MS) / 1000 + 1) {
      throw new Error("the clock opened too late to sway before the minute");
    }
    const swaying = await windowsOf(browserPid, page, SWAY_WINDOWS, WINDOW_MS);

    const before = await renders(page);
    await page.locator("[data-falling]").waitFor({ state: "attached", timeout: 30_000 });
    // The leaf is still for its first 1.5 s, then drifts for 9 s: measured over the drift.
    await page.waitForTimeout(1500);
    const falling = await browserCpuFor(browserPid, page, 6000);
    // The renders until half a minute after the turn.
    await page.waitForTimeout(Math.max(0, (await secondsToNextMinute(page)) - 30) * 1000);
    const after = await renders(page);
    const minute = Object.fromEntries(
      Object.keys(after)
        .map((name) => [name, after[name] - (before[name] ?? 0)] as const)
        .filter(([, n]) => n > 0),
    );
    const total = Object.values(minute).reduce((a, b) => a + b, 0);
    const detail = Object.entries(minute)
      .map(([name, n]) => `${name} ${n}`)
      .join(", ");

    return [
      ...perFrameRows(
        `bird clock, branches swaying (median of ${SWAY_WINDOWS})`,
        medianWindow(swaying, perFrameMs),
        yardsticks,
        BUDGET,
      ),
      ...perFrameRows("bird clock, branches swaying and a leaf falling", falling, yardsticks, BUDGET),
      {
        name: "bird clock: element renders in one minute",
        value: total,
        unit: "renders",
        detail: detail || "none",
      },
      ...yardstickRows(yardsticks),
    ];
  });
}
