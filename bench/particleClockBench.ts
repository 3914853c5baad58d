import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { type BrowserWork, openGalleryClock, withBenchBrowser } from "./benchBrowser";
import { workerCanvasPage } from "./floorPages";
import {
  measurePage,
  measureYardsticks,
  medianWindow,
  perFrameMs,
  perFrameRows,
  windowsOf,
  yardstickRows,
} from "./frameRows";

const root = join(import.meta.dirname, "..");

/** Windows of five seconds: each holds one second in five, when the background particles move and are blurred. */
const WINDOW_MS = 5000;
const WINDOWS = 3;
/** At most a quarter of the naive renderer's time a frame (4× below it), at 50 frames a second or more. */
const BUDGET = { ratioMax: 0.25, fpsMin: 50 };

/**
 * The particle clock beside the naive way of drawing as many particles, a blank page and the least a canvas of its kind
 * costs (a worker's canvas with nothing drawn but the particles' box), in the same browser and run:
 * at 1280 × 720, at 844 × 390 at device scale 3 (a phone held sideways), and at 1280 × 720 with its particles
 * blended on the page, as where the browser cannot hand a canvas to a worker.
 */
export async function particleClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, context, page, browserPid }) => {
    const yardsticks = await measureYardsticks(browserPid, page);
    // The clock's particle area at 1280 × 720 (the square of 90 % of the height).
    const leastCanvas = await measurePage(browserPid, page, workerCanvasPage(648), WINDOWS, perFrameMs);
    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    const wide = await measureClock(browserPid, page, url, "1280 × 720 × 1");

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setDeviceMetricsOverride", {
      width: 844,
      height: 390,
      deviceScaleFactor: 3,
      mobile: true,
    });
    const phone = await measureClock(browserPid, page, url, "844 × 390 × 3");
    await cdp.send("Emulation.clearDeviceMetricsOverride");
    await cdp.detach();

    // One tab at a time holds the database (and one draws, so the frames presented are its own): the first steps aside.
    await page.goto("about:blank");
    const onPage = await context.newPage();
    await onPage.addInitScript(() => {
      localStorage.setItem("rivir.pref.openTimes", "1");
      Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
    });
    const blended = await measureClock(browserPid, onPage, url, "1280 × 720 × 1");

    return [
      ...perFrameRows("particle clock, 1280 × 720", wide, yardsticks, BUDGET),
      ...perFrameRows("particle clock, 844 × 390 at 3×", phone, yardsticks, BUDGET),
      ...perFrameRows(
        "least a worker canvas costs (a 648 × 648 box put each frame), same run",
        leastCanvas,
        yardsticks,
      ),
      ...perFrameRows("particle clock blended on the page (no worker), 1280 × 720", blended, yardsticks),
      ...yardstickRows(yardsticks),
    ];
  });
}

/** The median of the clock's windows, once every particle has been born. */
async function measureClock(pid: number, page: Page, url: string, expected: string): Promise<BrowserWork> {
  await openGalleryClock(page, url, "粒子光效");
  await page.locator('[data-testid="particle-clock-fx"]').waitFor();
  const screen = (await page.evaluate("[innerWidth, innerHeight, devicePixelRatio].join(' × ')")) as string;
  if (screen !== expected) throw new Error(`the clock opened at ${screen}, not ${expected}`);
  // The clock fills up from the centre at ten particles a frame: measured once every slot has been born.
  await page.waitForTimeout(10_000);
  return medianWindow(await windowsOf(pid, page, WINDOWS, WINDOW_MS), perFrameMs);
}
