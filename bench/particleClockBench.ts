import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { median, openGalleryClock, withBenchBrowser, workPerFrame } from "./benchBrowser";
import { naiveParticlePage } from "./naiveParticlePage";

const root = join(import.meta.dirname, "..");

/** Windows of five seconds: each holds one second in five, when the background particles move and are blurred. */
const WINDOW_MS = 5000;
const WINDOWS = 3;

/**
 * The particle clock at 1280 × 720 beside the naive way of drawing as many particles, in the same browser and run:
 * main-thread work per displayed frame of the whole page (the browser's task time over the frames drawn).
 */
export async function particleClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, context, page }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");

    await page.setContent(naiveParticlePage);
    await page.waitForTimeout(1000);
    const naive: { perFrame: number; fps: number }[] = [];
    for (let i = 0; i < WINDOWS; i++) naive.push(await workPerFrame(page, cdp, WINDOW_MS));

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    const clock = await measureClock(page, cdp, url);

    // The same clock with its particles blended on the page, as where the browser cannot hand a canvas to a worker:
    // this is the whole of the drawing work, not only the page's share of it.
    // One tab at a time holds the database; the first one steps aside.
    await page.goto("about:blank");
    const onPage = await context.newPage();
    await onPage.addInitScript(() => {
      localStorage.setItem("rivir.pref.openTimes", "1");
      Reflect.deleteProperty(HTMLCanvasElement.prototype, "transferControlToOffscreen");
    });
    const onPageCdp = await context.newCDPSession(onPage);
    await onPageCdp.send("Performance.enable");
    const onPageClock = await measureClock(onPage, onPageCdp, url);
    const onPageMs = median(onPageClock.map((m) => m.perFrame));

    const clockMs = median(clock.map((m) => m.perFrame));
    const naiveMs = median(naive.map((m) => m.perFrame));
    const clockFps = median(clock.map((m) => m.fps));
    return [
      {
        name: `particle clock: main-thread work per frame (median of ${WINDOWS} × ${WINDOW_MS / 1000} s)`,
        value: clockMs,
        unit: "ms",
      },
      { name: "particle clock: frames drawn", value: clockFps, unit: "fps", limit: "≥ 50 fps" },
      {
        name: "particle clock: frames counted in all windows",
        value: clock.reduce((n, m) => n + m.fps * (WINDOW_MS / 1000), 0),
        unit: "frames",
      },
      { name: "naive renderer, same run: main-thread work per frame (median)", value: naiveMs, unit: "ms" },
      { name: "naive renderer, same run: frames drawn", value: median(naive.map((m) => m.fps)), unit: "fps" },
      { name: "naive ÷ particle clock", value: naiveMs / clockMs, unit: "×", limit: "≥ 4 ×" },
      {
        name: "particle clock blended on the page (no worker): main-thread work per frame",
        value: onPageMs,
        unit: "ms",
      },
      {
        name: "particle clock blended on the page: frames drawn",
        value: median(onPageClock.map((m) => m.fps)),
        unit: "fps",
      },
      { name: "naive ÷ particle clock blended on the page", value: naiveMs / onPageMs, unit: "×" },
    ];
  });
}

async function measureClock(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<{ perFrame: number; fps: number }[]> {
  await openGalleryClock(page, url, "粒子光效");
  await page.locator('[data-testid="particle-clock-fx"]').waitFor();
  // The clock fills up from the centre at ten particles a frame: measured once every slot has been born.
  await page.waitForTimeout(10_000);
  const clock: { perFrame: number; fps: number }[] = [];
  for (let i = 0; i < WINDOWS; i++) clock.push(await workPerFrame(page, cdp, WINDOW_MS));
  return clock;
}
