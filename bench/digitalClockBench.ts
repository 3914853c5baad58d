import { join } from "node:path";
import type { BenchRow } from "./BenchRow";
import { openGalleryClock, withBenchBrowser, workPerFrame, workWhile } from "./benchBrowser";

const root = join(import.meta.dirname, "..");

/**
 * The digital clock at 1280 × 720 beside a blank page in the same browser: at rest between minutes, when only the
 * colon pulses; over ten seconds around a minute turning; and, as a worst case, redrawn every 2.5 s (every redraw
 * replays all four digits, and a tap on the clock redraws it).
 */
export async function digitalClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, context, page }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");

    await page.goto("about:blank");
    const blank = await workPerFrame(page, cdp, 5000);

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    await openGalleryClock(page, url, "科技幻想");
    const face = page.getByRole("img", { name: /^\d\d:\d\d$/ });
    await face.waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="img"][aria-label*=":"] svg').length === 9,
    );
    await page.waitForTimeout(2500);
    const rest = await workPerFrame(page, cdp, 5000);
    // Ten seconds around the next turn of the minute, as the clock runs on its own.
    await page.waitForFunction(() => new Date().getSeconds() === 55, null, { timeout: 70_000, polling: 100 });
    const minute = await workPerFrame(page, cdp, 10_000);
    const replaying = await workWhile(page, cdp, async () => {
      for (let i = 0; i < 4; i++) {
        await face.tap();
        await page.waitForTimeout(2500);
      }
    });
    const row = (name: string, value: number, unit: string, limit?: string): BenchRow => ({
      name,
      value,
      unit,
      limit,
    });
    return [
      row(
        "digital clock, 10 s around a minute turning: main thread per frame",
        minute.perFrame,
        "ms",
        "≤ 2 ms",
      ),
      row(
        "digital clock at rest between minutes (colon only): main thread per frame",
        rest.perFrame,
        "ms",
        "≤ 2 ms",
      ),
      row("digital clock redrawn every 2.5 s (worst case): main thread per frame", replaying.perFrame, "ms"),
      row("blank page, same run: main thread per frame", blank.perFrame, "ms"),
      row("digital clock, minute turning: frames drawn", minute.fps, "fps"),
      row("digital clock at rest: frames drawn", rest.fps, "fps"),
      row("blank page: frames drawn", blank.fps, "fps"),
    ];
  });
}
