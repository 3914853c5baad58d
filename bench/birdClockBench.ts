import { join } from "node:path";
import type { Page } from "playwright-core";
import type { BenchRow } from "./BenchRow";
import { openGalleryClock, withBenchBrowser, workPerFrame } from "./benchBrowser";

const root = join(import.meta.dirname, "..");

/** Renders of the bird clock's elements so far, by element (counted in the bench build only). */
const renders = (page: Page) =>
  page.evaluate(() => ({
    ...((window as unknown as { __rivirBirdRenders?: Record<string, number> }).__rivirBirdRenders ?? {}),
  })) as Promise<Record<string, number>>;

/**
 * The bird clock at 1280 × 720 with every branch swaying and the minute's leaf falling, beside a blank page in the
 * same browser; and how many elements one minute rebuilds.
 */
export async function birdClockRows(dist = join(root, "dist-bench")): Promise<BenchRow[]> {
  return withBenchBrowser(dist, "landscape", async ({ url, context, page }) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");

    await page.goto("about:blank");
    const blank = await workPerFrame(page, cdp, 3000);

    await page.addInitScript(() => localStorage.setItem("rivir.pref.openTimes", "1"));
    // No stored bird time, so none comes today: the minute turns a few seconds after opening and drops a leaf.
    const at = new Date();
    at.setHours(8, 59, 52, 0);
    await page.clock.install({ time: at });
    await openGalleryClock(page, url, "春意盎然");
    await page.locator('[data-testid="bird-scene"]').waitFor();
    await page.locator("[data-falling]").waitFor({ state: "attached", timeout: 30_000 });
    // The leaf is still for its first 1.5 s, then drifts for 9 s: measured over the drift.
    await page.waitForTimeout(1500);
    const falling = await workPerFrame(page, cdp, 6000);

    // One whole minute on the page clock: only what that minute changed is rendered again.
    const before = await renders(page);
    const now = (await page.evaluate("Date.now()")) as number;
    await page.clock.runFor(60_000 - (now % 60_000) + 30_000);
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
      {
        name: "bird clock, branches swaying and a leaf falling: main-thread work per frame",
        value: falling.perFrame,
        unit: "ms",
        limit: "≤ 4 ms",
      },
      {
        name: "bird clock, branches swaying and a leaf falling: frames drawn",
        value: falling.fps,
        unit: "fps",
      },
      {
        name: `bird clock: element renders in one minute (${detail || "none"})`,
        value: total,
        unit: "renders",
      },
      { name: "blank page, same run: main-thread work per frame", value: blank.perFrame, unit: "ms" },
      { name: "blank page, same run: frames drawn", value: blank.fps, unit: "fps" },
    ];
  });
}
