import { join } from "node:path";
import { workPerFrame } from "./animalClockBench";
import type { BenchRow } from "./BenchRow";
import { median, withBenchBrowser } from "./benchBrowser";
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
    await page.goto(url);
    await page.getByRole("button", { name: "工具" }).click();
    await page.getByRole("button", { name: "时钟集" }).click();
    await page.getByRole("button", { name: "粒子光效" }).click();
    await page.locator('[data-testid="particle-clock-fx"]').waitFor();
    // The clock fills up from the centre at ten particles a frame: measured once every slot has been born.
    await page.waitForTimeout(10_000);
    const clock: { perFrame: number; fps: number }[] = [];
    for (let i = 0; i < WINDOWS; i++) clock.push(await workPerFrame(page, cdp, WINDOW_MS));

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
    ];
  });
}
