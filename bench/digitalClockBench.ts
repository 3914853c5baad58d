import { join } from "node:path";
import type { BenchRow } from "./BenchRow";
import { browserCpuFor, browserCpuWhile, openGalleryClock, withBenchBrowser } from "./benchBrowser";
import { steppedSquarePage } from "./floorPages";
import { cpuPerSecond, measurePage, measureYardsticks, perSecondRows, yardstickRows } from "./frameRows";
import { secondsToNextMinute, startEachLoadAt } from "./timeOfDay";

const root = join(import.meta.dirname, "..");

/** At rest the clock may spend at most this share of the naive renderer's CPU a second. */
const REST_RATIO_MAX = 0.08;

/**
 * The digital clock at 1280 × 720 beside the naive renderer, a blank page and the least loop of its colon's kind in the
 * same browser: at rest between minutes, when only the colon pulses; over ten seconds around a minute turning; and,
 * as a worst case, redrawn every 2.5 s (every redraw replays all four digits, and a tap on the clock redraws it).
 */
export async function digitalClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, page, browserPid }) => {
    const yardsticks = await measureYardsticks(browserPid, page);
    const leastLoop = await measurePage(browserPid, page, steppedSquarePage, 3, cpuPerSecond);

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    // Opened 22 s before a minute turns: time to draw the digits and rest, then the turn.
    await startEachLoadAt(page, 8, 59, 38);
    await openGalleryClock(page, url, "科技幻想");
    const face = page.getByRole("img", { name: /^\d\d:\d\d$/ });
    await face.waitFor();
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[role="img"][aria-label*=":"] [aria-hidden="true"] > svg').length === 9,
    );
    // The digits take two seconds to draw; then only the colon moves.
    await page.waitForTimeout(2500);
    if ((await secondsToNextMinute(page)) < 7)
      throw new Error("the clock opened too late to rest before the minute");
    const rest = await browserCpuFor(browserPid, page, 5000);
    // Ten seconds around the turn of the minute, as the clock runs on its own.
    await page.waitForTimeout(((await secondsToNextMinute(page)) - 5) * 1000);
    const minute = await browserCpuFor(browserPid, page, 10_000);
    const replaying = await browserCpuWhile(browserPid, page, async () => {
      for (let i = 0; i < 4; i++) {
        await face.tap();
        await page.waitForTimeout(2500);
      }
    });
    return [
      ...perSecondRows(
        "digital clock at rest between minutes (colon only)",
        rest,
        yardsticks,
        REST_RATIO_MAX,
      ),
      // What no loop of the colon's kind gets below here: the budget above is read against it.
      ...perSecondRows(
        "least a loop costs (one square stepped 30 times a second), same run",
        leastLoop,
        yardsticks,
      ),
      ...perSecondRows("digital clock, 10 s around a minute turning", minute, yardsticks),
      ...perSecondRows("digital clock redrawn every 2.5 s (worst case)", replaying, yardsticks),
      ...yardstickRows(yardsticks),
    ];
  });
}
