import { join } from "node:path";
import type { BenchRow } from "./BenchRow";
import { openGalleryClock, withBenchBrowser, workPerFrame } from "./benchBrowser";

const root = join(import.meta.dirname, "..");

/** The animal clock at 1280 × 720 during a surprise and between minutes, beside a blank page in the same browser. */
export async function animalClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, context, page }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");

    await page.goto("about:blank");
    const blank = await workPerFrame(page, cdp, 3000);

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    // The minute turns a few seconds after the clock is open; time runs at its own pace from there.
    const at = new Date();
    at.setHours(8, 59, 48, 0);
    await page.clock.install({ time: at });
    await openGalleryClock(page, url, "小狮子");
    await page.getByRole("img", { name: "08:59" }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[aria-hidden="true"] > svg').length === 3);
    const rest = await workPerFrame(page, cdp, 3000);
    // Three surprises, each measured over the lion's three seconds with the dog and the bird on their way across; the
    // clock is moved on to just before the next minute each time.
    const surprises: { perFrame: number; fps: number }[] = [];
    for (let i = 0; i < 3; i++) {
      const dogAtLeft = await page.evaluate(
        () => document.querySelector<HTMLElement>('[data-testid="animal-dog"]')?.dataset.atLeft,
      );
      if (i > 0) {
        const now = (await page.evaluate("Date.now()")) as number;
        await page.clock.fastForward(60_000 - (now % 60_000) - 500);
      }
      await page.waitForFunction(
        (before) =>
          document.querySelector<HTMLElement>('[data-testid="animal-dog"]')?.dataset.atLeft !== before,
        dogAtLeft,
        { timeout: 20_000 },
      );
      surprises.push(await workPerFrame(page, cdp, 3000));
    }
    const surprise = surprises.sort((x, y) => x.perFrame - y.perFrame)[1];
    return [
      {
        name: "animal clock during a surprise: main-thread work per frame (median of 3)",
        value: surprise.perFrame,
        unit: "ms",
        limit: "≤ 3 ms",
      },
      { name: "animal clock during a surprise: frames drawn", value: surprise.fps, unit: "fps" },
      { name: "animal clock between minutes: main-thread work per frame", value: rest.perFrame, unit: "ms" },
      { name: "blank page, same run: main-thread work per frame", value: blank.perFrame, unit: "ms" },
      { name: "blank page, same run: frames drawn", value: blank.fps, unit: "fps" },
    ];
  });
}
