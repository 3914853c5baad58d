import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { taskSeconds, withBenchBrowser } from "./benchBrowser";

const root = join(import.meta.dirname, "..");

/**
 * Main-thread milliseconds per displayed frame while `during` runs, and frames drawn per second. Frames are counted
 * with one animation-frame callback each, the same on every page measured, so a blank page gives the cost of counting.
 */
async function perFrame(page: Page, cdp: CDPSession, during: () => Promise<void>) {
  // Each count has its own loop: a loop left from an earlier count ends instead of counting twice.
  await page.evaluate(`(() => {
    window.__frames = 0;
    const run = (window.__run ?? 0) + 1;
    window.__run = run;
    const tick = () => {
      if (window.__run !== run) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  const before = await taskSeconds(cdp);
  const framesBefore = (await page.evaluate("window.__frames")) as number;
  await during();
  const after = await taskSeconds(cdp);
  const frames =
    ((await page.evaluate("window.__counting = false, window.__frames")) as number) - framesBefore;
  const seconds = (Date.now() - started) / 1000;
  return { msPerFrame: ((after - before) * 1000) / Math.max(1, frames), fps: frames / seconds };
}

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
    const blank = await perFrame(page, cdp, () => page.waitForTimeout(5000));

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    await page.goto(url);
    await page.getByRole("button", { name: "工具" }).tap();
    await page.getByRole("button", { name: "时钟集" }).tap();
    await page.getByText("科技幻想").tap();
    const face = page.getByRole("img", { name: /^\d\d:\d\d$/ });
    await face.waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[role="img"][aria-label*=":"] svg').length === 9,
    );
    await page.waitForTimeout(2500);
    const rest = await perFrame(page, cdp, () => page.waitForTimeout(5000));
    // Ten seconds around the next turn of the minute, as the clock runs on its own.
    await page.waitForFunction(() => new Date().getSeconds() === 55, null, { timeout: 70_000, polling: 100 });
    const minute = await perFrame(page, cdp, () => page.waitForTimeout(10_000));
    const replaying = await perFrame(page, cdp, async () => {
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
        minute.msPerFrame,
        "ms",
        "≤ 2 ms",
      ),
      row(
        "digital clock at rest between minutes (colon only): main thread per frame",
        rest.msPerFrame,
        "ms",
        "≤ 2 ms",
      ),
      row(
        "digital clock redrawn every 2.5 s (worst case): main thread per frame",
        replaying.msPerFrame,
        "ms",
      ),
      row("blank page, same run: main thread per frame", blank.msPerFrame, "ms"),
      row("digital clock, minute turning: frames drawn", minute.fps, "fps"),
      row("digital clock at rest: frames drawn", rest.fps, "fps"),
      row("blank page: frames drawn", blank.fps, "fps"),
    ];
  });
}
