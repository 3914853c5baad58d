import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { type BrowserWork, browserCpuFor, openGalleryClock, withBenchBrowser } from "./benchBrowser";
import {
  measureYardsticks,
  medianWindow,
  perFrameMs,
  perFrameRows,
  perSecondRows,
  yardstickRows,
} from "./frameRows";
import { secondsToNextMinute, startEachLoadAt } from "./timeOfDay";

const root = join(import.meta.dirname, "..");

/** At rest the clock may spend at most this share of the naive renderer's CPU a second. */
const REST_RATIO_MAX = 0.15;
const SURPRISES = 3;

/**
 * The animal clock at 1280 × 720 beside the naive renderer and a blank page in the same browser: over the lion's three
 * seconds of surprise, with the dog and the bird on their way across, and at rest half a minute after.
 */
export async function animalClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, page, browserPid }) => {
    const yardsticks = await measureYardsticks(browserPid, page);

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    // Each load opens the clock ten seconds before a minute turns.
    await startEachLoadAt(page, 8, 59, 50);
    const surprises: BrowserWork[] = [];
    for (let i = 0; i < SURPRISES; i++) surprises.push(await surprise(browserPid, page, url));
    // Half a minute after the last surprise, when nothing should move but what is on screen.
    await page.waitForTimeout(((await secondsToNextMinute(page)) - 30) * 1000);
    const rest = await browserCpuFor(browserPid, page, 5000);
    return [
      ...perFrameRows(
        `animal clock during a surprise (median of ${SURPRISES})`,
        medianWindow(surprises, perFrameMs),
        yardsticks,
      ),
      ...perSecondRows("animal clock at rest, 30 s after a surprise", rest, yardsticks, REST_RATIO_MAX),
      ...yardstickRows(yardsticks),
    ];
  });
}

/** Opens the clock, waits for the minute to turn and measures the three seconds the lion is surprised. */
async function surprise(pid: number, page: Page, url: string): Promise<BrowserWork> {
  await openGalleryClock(page, url, "小狮子");
  await page.getByRole("img", { name: "08:59" }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[aria-hidden="true"] > svg').length === 3);
  const dogAtLeft = await page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="animal-dog"]')?.dataset.atLeft,
  );
  await page.waitForFunction(
    (before) => document.querySelector<HTMLElement>('[data-testid="animal-dog"]')?.dataset.atLeft !== before,
    dogAtLeft,
    { timeout: 20_000 },
  );
  return browserCpuFor(pid, page, 3000);
}
